// "/englishChooseView": the 看英选义 check after each word of today's learning
// or review. A right pick at the first try reports the word done; a word
// missed first goes back to the study page unreported and comes again.
import type { RouteArgs } from '../core/nav'
import { ApiStatus, BAD_ANSWER_MESSAGE } from '../core/net/api'
import { debugLog } from '../platform'
import { CHOICE_MEMBERS, flowTitleWord, readFinishAnswer, counter } from './quiz/choiceRules'
import { ref } from 'vue'
import { CARD_PALETTE } from '../words'
import { accentLabelOf, ChoiceQuizController, optionalInt, optionalText, pickArgs } from './quiz/ChoiceQuizController'
import { StudyController } from './StudyController'

export const FINISH_PATH = 'app/learnBook/finishTodayDoing'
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
  /** The count the page opened with: the title stays that of its word after the finish answer moves the counts on. */
  private titleCount: number | undefined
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
    this.titleCount = this.todayLeanOrReview
    this.countLeanOrReview = optionalInt(args.countLeanOrReview)
    this.countWord = optionalInt(args.countWord)
    this.name = optionalText(args.name)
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
      this.ports.deleteRegistered(StudyController)
      this.ports.navigateTo('/studyView', pickArgs(this.received, STUDY_KEYS))
      return
    }
    await this.finishTodayStep()
  }

  /** Reports the word learned (or reviewed) and moves on by the server's answer. */
  async finishTodayStep(): Promise<void> {
    const body = pickArgs(this.received, [...STUDY_KEYS, 'name'])
    const result = await this.ports.post(FINISH_PATH, body)
    if (this.isClosed) return
    this.errorText.value = ''
    if (result.status === ApiStatus.Handled) return
    if (result.status === ApiStatus.Failed) {
      debugLog('finishTodayDoing failed: ', result.message ?? '')
      this.errorText.value = result.message ?? BAD_ANSWER_MESSAGE
      this.continuationStayed()
      return
    }
    const answer = readFinishAnswer(result.answer?.data)
    if (!answer) {
      debugLog('~~~~ the finish answer is unreadable')
      this.errorText.value = BAD_ANSWER_MESSAGE
      this.continuationStayed()
      return
    }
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
    this.ports.deleteRegistered(StudyController)
    this.ports.navigateTo('/studyView', pickArgs(this.received, STUDY_KEYS))
  }
}
