// "/englishChooseView": the 看英选义 check after each word of today's learning
// or review. A right pick at the first try reports the word done; a word
// missed first goes back to the study page unreported and comes again.
import { readRouteArgs, routeArgKeys, type ReadRouteArgs, type RouteArgs, type RouteArgsOf } from '../core/nav'
import { BAD_ANSWER_MESSAGE } from '../core/net/api'
import { finishTodayDoing } from '../api/learnBookWord'
import { debugLog } from '../platform'
import { CHOICE_MEMBERS, flowTitleWord, counter } from './quiz/choiceRules'
import { ref } from 'vue'
import { CARD_PALETTE } from '../words'
import { accentLabelOf } from '../media/pronunciation'
import { ChoiceQuizController } from './quiz/ChoiceQuizController'
import { dropRouteController, noteRouteController } from '../practice/routeControllers'

type Received = ReadRouteArgs<'/englishChooseView'>

/** The values of the study page's day step among those received, as they came. */
function studyDayOf(received: Received): RouteArgsOf<'/studyView'> {
  return Object.fromEntries(routeArgKeys('/studyView').map((k) => [k, received[k]]))
}

export class EnglishChooseController extends ChoiceQuizController {
  readonly member = CHOICE_MEMBERS['/englishChooseView']
  readonly palette: readonly number[] = CARD_PALETTE
  isLean: boolean | undefined
  toLeanOrReview: number | undefined
  todayLeanOrReview: number | undefined
  countLeanOrReview: number | undefined
  countWord: number | undefined
  titleWord = '看英选义'
  /** The count the page opened with: the title stays that of its word after the finish answer moves the counts on. */
  private titleCount: number | undefined
  /** "英", or "美" when the load chose the American forms. */
  readonly accentLabel = ref('英')
  /** The route's values as they came, passed on unchanged. */
  private received: Received = readRouteArgs('/englishChooseView', undefined)

  protected readRouteFields(args: RouteArgs): void {
    const a = readRouteArgs('/englishChooseView', args)
    this.received = a
    this.myDictBookId = a.myDictBookId ?? undefined
    this.dictBookId = a.dictBookId ?? undefined
    this.isLean = a.isLean
    this.toLeanOrReview = a.toLeanOrReview ?? undefined
    this.todayLeanOrReview = a.todayLeanOrReview ?? undefined
    this.titleCount = this.todayLeanOrReview
    this.countLeanOrReview = a.countLeanOrReview ?? undefined
    this.countWord = a.countWord ?? undefined
    this.name = a.name ?? undefined
    this.titleWord = flowTitleWord(this.isLean)
  }

  protected override applyAccentLabel(isBritish: boolean): void {
    this.accentLabel.value = accentLabelOf(isBritish)
  }

  title(): string {
    return `${this.titleWord}(${counter(this.titleCount) + 1}/${counter(this.toLeanOrReview)})`
  }

  protected async continueAfterRightPick(): Promise<void> {
    if (this.isChooseWrong) {
      dropRouteController('/studyView', this.ports.deleteRegistered)
      this.ports.navigateTo('/studyView', studyDayOf(this.received))
      return
    }
    await this.finishTodayStep()
  }

  /** Reports the word learned (or reviewed) and moves on by the server's answer. */
  async finishTodayStep(): Promise<void> {
    const body = { ...this.received }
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
    this.ports.navigateTo('/studyView', studyDayOf(this.received))
  }
}

noteRouteController('/englishChooseView', EnglishChooseController)
