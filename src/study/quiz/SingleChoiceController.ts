// The single-mode members of the quiz family: one step of a practice run.
// A right pick, at the first try or not, opens the single-word study page
// for the same word; that page's 继续 moves the run on.
import type { RouteArgs } from '../../core/nav'
import { StudySingleController } from '../StudySingleController'
import { runTitle } from './choiceRules'
import { ChoiceQuizController, optionalInt, optionalText } from './ChoiceQuizController'

export abstract class SingleChoiceController extends ChoiceQuizController {
  /** How many words of the run come before this one. */
  toLeanWord: number | undefined
  /** The number of words of the run. */
  countLean: number | undefined

  protected readRouteFields(args: RouteArgs): void {
    this.myDictBookId = optionalInt(args.myDictBookId)
    this.dictBookId = optionalInt(args.dictBookId)
    this.name = optionalText(args.name)
    this.toLeanWord = optionalInt(args.toLeanWord)
    this.countLean = optionalInt(args.countLean)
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
