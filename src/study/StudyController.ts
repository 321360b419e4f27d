// Controller of "/studyView": today's learning or today's review, one word
// per visit. It reads the seven values of the day's step, loads the current
// word onto the card, plays it, and 继续 hands the same values and the word
// to the 看英选义 check.
import { computed, ref } from 'vue'
import { deleteRegistered, navigateTo, PageController, readRouteArgs, routeArgKeys, routeArguments, type RouteArgs, type RouteArgsOf } from '../core/nav'
import { playerDispose, playerStop } from '../platform/audio'
import { BAD_ANSWER_MESSAGE } from '../core/net/api'
import { LEARN_BOOK_PATHS } from '../api/learnBook'
import { systemPort } from '../platform/system'
import { debugLog } from '../platform/log'
import { createDetailTabSelector, createWordCardState, type HostTabSelector, type WordCardState } from '../words'
import { defaultStudyHostPorts, loadStudyWord, type StudyHostPorts, type StudyWordHost } from './studyWordHost'
import { dropRouteController, noteRouteController } from '../practice/routeControllers'

export const CHOICE_STEP_ROUTE = '/englishChooseView'

/** The seven values of "/studyView"; an absent one is null, as the request and the check step send it. */
export interface StudyRouteValues {
  myDictBookId: number | null
  dictBookId: number | null
  isLean: boolean
  toLeanOrReview: number | null
  todayLeanOrReview: number | null
  countLeanOrReview: number | null
  countWord: number | null
}

export function readStudyRouteValues(args: RouteArgs | undefined): StudyRouteValues {
  const a = readRouteArgs('/studyView', args)
  return {
    myDictBookId: a.myDictBookId ?? null,
    dictBookId: a.dictBookId ?? null,
    isLean: a.isLean === true,
    toLeanOrReview: a.toLeanOrReview ?? null,
    todayLeanOrReview: a.todayLeanOrReview ?? null,
    countLeanOrReview: a.countLeanOrReview ?? null,
    countWord: a.countWord ?? null,
  }
}

/** "学习(3/10)": the current word is number todayLeanOrReview + 1; an absent count shows as 0. */
export function studyTitle(values: StudyRouteValues): string {
  const word = values.isLean ? '学习' : '复习'
  return `${word}(${(values.todayLeanOrReview ?? 0) + 1}/${values.toLeanOrReview ?? 0})`
}

/** The seven values as a map in their declared order (absent ones as null), for the request and the check step. */
export function studyRouteMap(values: StudyRouteValues): RouteArgsOf<'/studyView'> {
  return Object.fromEntries(routeArgKeys('/studyView').map((k) => [k, values[k]]))
}

export interface StudyPorts {
  host: StudyHostPorts
  routeArguments: () => RouteArgs | undefined
  navigateTo: typeof navigateTo
  deleteRegistered: typeof deleteRegistered
  showStatusBarOnly: () => void
}

const defaultPorts = (): StudyPorts => ({
  host: defaultStudyHostPorts,
  routeArguments,
  navigateTo,
  deleteRegistered,
  showStatusBarOnly: () => void systemPort().setSystemOverlays(['top']),
})

export class StudyController extends PageController implements StudyWordHost {
  readonly card: WordCardState
  readonly detailTabSelector: HostTabSelector
  readonly hasWord = ref(false)
  readonly values = ref<StudyRouteValues>(readStudyRouteValues(undefined))
  /** The title word and the position in the day's step. */
  readonly title = computed(() => studyTitle(this.values.value))
  private readonly ports: StudyPorts
  /** 继续 is under way: a second tap would remove the check step's controller it has just opened. */
  private continuing = false

  constructor(ports: Partial<StudyPorts> = {}) {
    super()
    this.ports = { ...defaultPorts(), ...ports }
    this.card = createWordCardState()
    this.detailTabSelector = createDetailTabSelector(this.card)
  }

  override onInit(): Promise<void> {
    return this.initStudyPage()
  }

  async initStudyPage(): Promise<void> {
    this.values.value = readStudyRouteValues(this.ports.routeArguments())
    await this.reloadTodayWord()
    if (this.isClosed) return
    this.ports.showStatusBarOnly()
  }

  /** Also the no-network view's 重新加载: the same seven values again. */
  reloadTodayWord(): Promise<void> {
    return this.fetchTodayWord(this.values.value)
  }

  reloadWord(): Promise<void> {
    return this.reloadTodayWord()
  }

  async fetchTodayWord(values: StudyRouteValues): Promise<void> {
    const outcome = await loadStudyWord(this, LEARN_BOOK_PATHS.getTodayDoing, studyRouteMap(values), this.ports.host)
    if (this.isClosed) return
    // The day's step always has a current word: a refusal (after the server's message) or an
    // answer without one leaves 重新加载 on the screen, never an empty page.
    if (outcome === 'handled' || outcome === 'noWord') this.card.errorText.value = BAD_ANSWER_MESSAGE
  }

  /** 继续: the player stops and the 看英选义 check opens on a fresh controller with the word. */
  async continueToChoiceStep(): Promise<void> {
    // Without a word the check would have nothing to ask.
    if (this.continuing || !this.hasWord.value) return
    this.continuing = true
    debugLog('下一步到看英选义2')
    try {
      playerStop(this.card.cardPlayer)
    } catch (e) {
      debugLog('stop before the check step: ', e)
    }
    await dropRouteController(CHOICE_STEP_ROUTE, this.ports.deleteRegistered)
    const opened = this.ports.navigateTo(CHOICE_STEP_ROUTE, { ...studyRouteMap(this.values.value), name: this.card.currentWord.value.name ?? null })
    // Ready again once the learner is back on this page.
    if (!opened) this.continuing = false
  }

  override onUncovered(): void {
    this.continuing = false
  }

  override onClose(): void {
    this.closeStudyPage()
  }

  closeStudyPage(): void {
    playerDispose(this.card.cardPlayer)
    this.detailTabSelector.dispose()
  }
}

noteRouteController('/studyView', StudyController)
