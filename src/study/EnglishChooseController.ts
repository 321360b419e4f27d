// "/englishChooseView": the 看英选义 check after each word of today's learning
// or review. A right pick at the first try reports the word done; a word
// missed first goes back to the study page unreported and comes again.
import type { RouteArgs } from '../core/nav'
import { BAD_ANSWER_MESSAGE } from '../core/net/api'
import { finishTodayDoing } from '../api/learnBookWord'
import { debugLog } from '../platform'
import { CHOICE_MEMBERS, flowTitleWord, counter } from './quiz/choiceRules'
import { ref } from 'vue'
import { CARD_PALETTE } from '../words'
import { accentLabelOf } from '../media/pronunciation'
import { ChoiceQuizController, optionalInt, optionalText, pickArgs } from './quiz/ChoiceQuizController'
import { dropRouteController, noteRouteController } from '../practice/routeControllers'

/** The study page's seven keys, in the order they are sent. */
export const STUDY_KEYS = ['myDictBookId', 'dictBookId', 'isLean', 'toLeanOrReview', 'todayLeanOrReview', 'countLeanOrReview', 'countWord'] as const

export class EnglishChooseController extends ChoiceQuizController {
  readonly member = CHOICE_MEMBERS['/englishChooseView']
  readonly palette: readonly number[] = CARD_PALETTE
  isLean: boolean | undefined
  toLeanOrReview: number | undefined
  todayLeanOrReview: number | undefined
  countLeanOrReview: number | undefined
  countWord: number | undefined
  titleWord = '看英选义'
  /** "英", or "美" when the load chose the American forms. */
  readonly accentLabel = ref('英')
  /** The route's values as they came, passed on unchanged. */
  private received: RouteArgs = {}

  protected readRouteFields(args: RouteArgs): void {
    this.received = { ...pickArgs(args, STUDY_KEYS), ...pickArgs(args, ['name']) }
    this.myDictBookId = optionalInt(args.myDictBookId)
    this.dictBookId = optionalInt(args.dictBookId)
    this.isLean = typeof args.isLean === 'boolean' ? args.isLean : undefined
    this.toLeanOrReview = optionalInt(args.toLeanOrReview)
    this.todayLeanOrReview = optionalInt(args.todayLeanOrReview)
    this.countLeanOrReview = optionalInt(args.countLeanOrReview)
    this.countWord = optionalInt(args.countWord)
    this.name = optionalText(args.name)
    this.titleWord = flowTitleWord(this.isLean)
  }

  protected override applyAccentLabel(isBritish: boolean): void {
    this.accentLabel.value = accentLabelOf(isBritish)
  }

  title(): string {
    return `${this.titleWord}(${counter(this.todayLeanOrReview) + 1}/${counter(this.toLeanOrReview)})`
  }

  protected async continueAfterRightPick(): Promise<void> {
    if (this.isChooseWrong) {
      dropRouteController('/studyView', this.ports.deleteRegistered)
      this.ports.navigateTo('/studyView', pickArgs(this.received, STUDY_KEYS))
      return
    }
    await this.finishTodayStep()
  }

  /** Reports the word learned (or reviewed) and moves on by the server's answer. */
  async finishTodayStep(): Promise<void> {
    const body = pickArgs(this.received, [...STUDY_KEYS, 'name'])
    const outcome = await finishTodayDoing(this.ports.post, body)
    if (this.isClosed) return
    this.errorText.value = ''
    if (outcome.kind !== 'ok') {
      if (outcome.kind === 'failed') debugLog('finishTodayDoing failed: ', outcome.message)
      if (outcome.kind === 'unreadable') debugLog('~~~~ the finish answer is unreadable')
      // After a refusal (the server's message shown) the error view's 重新加载 starts the item again.
      this.errorText.value = outcome.kind === 'failed' ? outcome.message : BAD_ANSWER_MESSAGE
      this.continuationStayed()
      return
    }
    const answer = outcome.value
    if (answer.finish) {
      this.ports.navigateTo('/leanFinshView', {
        myDictBookId: this.received.myDictBookId,
        dictBookId: this.received.dictBookId,
        model: this.isLean === false ? 7 : 1,
        leanWord: this.received.toLeanOrReview,
      })
      return
    }
    this.received = { ...this.received, todayLeanOrReview: answer.todayLeanOrReview, countLeanOrReview: answer.countLeanOrReview }
    this.todayLeanOrReview = answer.todayLeanOrReview
    this.countLeanOrReview = answer.countLeanOrReview
    dropRouteController('/studyView', this.ports.deleteRegistered)
    this.ports.navigateTo('/studyView', pickArgs(this.received, STUDY_KEYS))
  }
}

noteRouteController('/englishChooseView', EnglishChooseController)
