import { ref, shallowRef, triggerRef } from 'vue'
import { appData, currentBook } from '../core/appData'
import { deleteRegistered, navigateTo, PageController, type OverlayHandle } from '../core/nav'
import { apiPost, apiPostWithLoading, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import type { MyBook } from '../core/records'
import { changeTodayPlan, getAlreadyTodayLean, getLearning, wholeNumber } from '../api/learnBook'
import { showMessageDialog, toastMessage } from '../core/views'
import type { PracticeChooserController } from './PracticeChooserController'
import {
  COLLECTION_BOOK_ROUTE,
  isPracticeModeRoute,
  practiceTiles,
  type PracticeModeRoute,
  type PracticeTileRoute,
} from '../practice/practiceTiles'
import { openListPractice } from '../practice/practiceStart'
import { studyHomeOverlays } from './studyHomeOverlays'
import type { PracticeChoice, StudyHomeOverlays } from './studyHomeSheets'

export type { PracticeChoice } from './studyHomeSheets'
import { bookUnitNames, PLAN_CHOICES, planRowFor } from './todayPlan'
import { dropRouteController } from '../practice/routeControllers'

export const MSG_NO_REVIEW = '今天没有复习任务，快去做专项训练吧'
export const MSG_REVIEW_DONE = '复习任务已完成，快去做专项训练吧'

export interface StudyHomePorts {
  post(path: string, data?: Record<string, unknown>): Promise<ApiResult>
  postWithLoading(path: string, data?: Record<string, unknown>): Promise<ApiResult>
  navigateTo: typeof navigateTo
  deleteRegistered: typeof deleteRegistered
  /** A centred toast. */
  toast(text: string): void
  /** The message dialog, for an answer that cannot be read. */
  showMessage(text: string): void
  overlays: StudyHomeOverlays
}

const defaultPorts = (): StudyHomePorts => ({
  post: apiPost,
  postWithLoading: apiPostWithLoading,
  navigateTo,
  deleteRegistered,
  toast: (text) => toastMessage(text, 'center'),
  showMessage: (text) => void showMessageDialog(text),
  overlays: studyHomeOverlays,
})

/** Controller of the 记单词 tab (the study home). */
export class StudyHomeController extends PageController {
  readonly loading = ref(true)
  readonly errorText = ref('')
  /** The same object as `currentBook` once a fetch succeeded; changed in place by the plan sheet. */
  readonly book = shallowRef<MyBook>({})
  /** The checked row of the daily plan sheet. */
  readonly planIndex = ref(1)
  readonly todayReview = ref(0)
  readonly todayLearn = ref(0)
  readonly toReview = ref(0)
  readonly toLean = ref(0)
  /** The daily count picked in the plan sheet. */
  readonly chosenPlan = ref(0)
  /** A book has been shown; until then a handled failure leaves only 重新加载. */
  readonly bookLoaded = ref(false)

  private readonly ports: StudyHomePorts

  constructor(ports: Partial<StudyHomePorts> = {}) {
    super()
    this.ports = { ...defaultPorts(), ...ports }
  }

  override async onInit(): Promise<void> {
    const id = appData.tempUser?.myDictBookId
    if (id !== undefined && id !== null) await this.fetchTodayPlan()
  }

  async fetchTodayPlan(): Promise<void> {
    this.loading.value = true
    this.errorText.value = ''
    const outcome = await getLearning(this.ports.post, appData.tempUser?.myDictBookId)
    this.loading.value = false
    if (outcome.kind === 'handled') return
    if (outcome.kind === 'failed') {
      if (outcome.message) this.errorText.value = outcome.message
      return
    }
    if (outcome.kind === 'unreadable') {
      this.errorText.value = BAD_ANSWER_MESSAGE
      return
    }
    const plan = outcome.value
    this.todayLearn.value = plan.todayLearn
    this.todayReview.value = plan.todayReview
    this.toReview.value = plan.toReview
    this.toLean.value = plan.toLean
    currentBook.value = plan.book
    this.book.value = plan.book
    this.bookLoaded.value = true
  }

  startTodayLearning(): void {
    const b = this.book.value
    this.openStudy({
      myDictBookId: b.id,
      dictBookId: b.dictBookId,
      isLean: true,
      toLeanOrReview: this.toLean.value,
      todayLeanOrReview: this.todayLearn.value,
      countLeanOrReview: wholeNumber(b.countLeanWord),
      countWord: wholeNumber(b.countWord),
    })
  }

  startTodayReview(): void {
    const b = this.book.value
    const toReview = this.toReview.value
    if (toReview === 0) return this.ports.toast(MSG_NO_REVIEW)
    // Done once today's reviews reach the target. Comparing with the book's learned count
    // would refuse every review from the second day on, when all learned words are due.
    if (this.todayReview.value >= toReview) return this.ports.toast(MSG_REVIEW_DONE)
    this.openStudy({
      myDictBookId: b.id,
      dictBookId: b.dictBookId,
      isLean: false,
      toLeanOrReview: toReview,
      todayLeanOrReview: this.todayReview.value,
      countLeanOrReview: wholeNumber(b.countReviewWord),
      countWord: wholeNumber(b.countWord),
    })
  }

  private openStudy(args: Record<string, unknown>): void {
    // A study page not loaded yet has no controller to drop.
    dropRouteController('/studyView', this.ports.deleteRegistered)
    this.ports.navigateTo('/studyView', args)
  }

  openUnitStudy(): void {
    const b = this.book.value
    this.ports.navigateTo('/unitLeanView', { listUnit: bookUnitNames(b), dictBookId: b.dictBookId })
  }

  changeBook(): void {
    this.ports.navigateTo('/myWordBook')
  }

  // The daily plan sheet.

  showTodayPlanSheet(): OverlayHandle {
    this.planIndex.value = planRowFor(this.book.value.planLeanWord, this.planIndex.value)
    this.chosenPlan.value = PLAN_CHOICES[this.planIndex.value]
    return this.ports.overlays.openPlanSheet(this)
  }

  selectPlanRow(index: number): void {
    if (index < 0 || index >= PLAN_CHOICES.length) return
    this.planIndex.value = index
    this.chosenPlan.value = PLAN_CHOICES[index]
  }

  /** 确定: true when the server took the plan and the sheet was closed. */
  async saveTodayPlan(sheet: OverlayHandle | null): Promise<boolean> {
    const leanWord = this.chosenPlan.value
    const outcome = await changeTodayPlan(this.ports.postWithLoading, this.book.value.id, leanWord)
    // Without the new targets nothing is known to be saved: the sheet and the old counts stay.
    if (outcome.kind === 'unreadable') this.ports.showMessage(BAD_ANSWER_MESSAGE)
    if (outcome.kind !== 'ok') return false
    const targets = outcome.value
    this.book.value.planLeanWord = leanWord
    triggerRef(this.book)
    this.toReview.value = targets.toReview
    this.toLean.value = targets.toLean
    sheet?.close()
    return true
  }

  // The practice tiles and the content chooser.

  onPracticeTileTap(route: PracticeTileRoute, chooser?: PracticeChooserController): OverlayHandle | null {
    if (route === COLLECTION_BOOK_ROUTE) {
      this.ports.navigateTo(COLLECTION_BOOK_ROUTE)
      return null
    }
    const tile = practiceTiles.find((t) => t.route === route)
    if (!tile || !isPracticeModeRoute(tile.route)) return null
    return this.openPracticeChooser({ text: tile.text, route: tile.route }, chooser)
  }

  openPracticeChooser(tile: { text: string; route: PracticeModeRoute }, chooser?: PracticeChooserController): OverlayHandle {
    const b = this.book.value
    const choice: PracticeChoice = {
      modeName: tile.text,
      route: tile.route,
      todayLearn: this.todayLearn.value,
      todayReview: this.todayReview.value,
      myDictBookId: b.id,
      dictBookId: b.dictBookId,
      countLeanWord: wholeNumber(b.countLeanWord),
      countReviewWord: wholeNumber(b.countReviewWord),
    }
    return this.ports.overlays.openPracticeChooser(this, choice, chooser)
  }

  /** Row 今日学习 (isLean) or 今日复习: a run over today's words, when there are any. */
  async practiseToday(choice: PracticeChoice, isLean: boolean): Promise<boolean> {
    const count = isLean ? choice.todayLearn : choice.todayReview
    if (count <= 0) return false
    return this.startTodayPractice(
      choice.myDictBookId,
      choice.dictBookId,
      isLean,
      count,
      isLean ? choice.countLeanWord : choice.countReviewWord,
      choice.route,
    )
  }

  /** Row 自选单词: the unit picker in the chooser's place. */
  openUnitPickerForPractice(choice: PracticeChoice, chooserSheet: OverlayHandle | null): void {
    chooserSheet?.close()
    this.ports.navigateTo('/chooseUnitView', { toPage: choice.route, dictBookId: choice.dictBookId })
  }

  /** Fetches today's words, sets up the run and opens the mode page above the chooser. */
  async startTodayPractice(
    myDictBookId: number | undefined,
    dictBookId: number | undefined,
    isLean: boolean,
    todayLeanOrReview: number,
    countLeanOrReview: number,
    route: PracticeModeRoute,
  ): Promise<boolean> {
    const outcome = await getAlreadyTodayLean(this.ports.postWithLoading, {
      dictBookId,
      myDictBookId: currentBook.value?.id ?? myDictBookId,
      isLean,
      todayLeanOrReview,
      countLeanOrReview,
    })
    if (outcome.kind === 'unreadable') this.ports.showMessage(BAD_ANSWER_MESSAGE)
    if (outcome.kind !== 'ok') return false
    const words = outcome.value
    if (words.length === 0) return false
    return openListPractice(this.ports, route, words, { myDictBookId, dictBookId })
  }
}
