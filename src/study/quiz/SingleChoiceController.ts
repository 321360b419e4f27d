// The single-mode members of the quiz family: one step of a practice run.
// A right pick, at the first try or not, opens the single-word study page
// for the same word; that page's 继续 moves the run on.
import { readRouteArgs, type RouteArgs } from '../../core/nav'
import { StudySingleController } from '../StudySingleController'
import { runTitle, type SingleChoiceRoute } from './choiceRules'
import { ChoiceQuizController } from './ChoiceQuizController'

export abstract class SingleChoiceController extends ChoiceQuizController {
  /** How many words of the run come before this one. */
  toLeanWord: number | undefined
  /** The number of words of the run. */
  countLean: number | undefined

  protected readRouteFields(args: RouteArgs): void {
    // Every member of this family is one of the single-mode routes.
    const a = readRouteArgs(this.member.route as SingleChoiceRoute, args)
    this.myDictBookId = a.myDictBookId
    this.dictBookId = a.dictBookId
    this.name = a.name
    this.toLeanWord = a.toLeanWord
    this.countLean = a.countLean
  }

  title(): string {
    return runTitle(this.member.modeName, this.toLeanWord, this.countLean)
  }

  protected async continueAfterRightPick(): Promise<void> {
    this.ports.deleteRegistered(StudySingleController)
    this.ports.navigateTo('/studySingleView', {
      myDictBookId: this.myDictBookId,
      dictBookId: this.dictBookId,
      toLeanWord: this.toLeanWord,
      countLean: this.countLean,
      name: this.name,
      isChooseWrong: this.isChooseWrong,
      toPage: this.member.route,
      isLeanTile: this.member.modeName,
    })
  }
}
