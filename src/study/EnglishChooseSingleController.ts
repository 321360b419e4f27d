// "/englishChooseSingleView": 看英选义 as a step of a practice run.
import { ref } from 'vue'
import { CARD_PALETTE } from '../words'
import { CHOICE_MEMBERS } from './quiz/choiceRules'
import { accentLabelOf } from '../media/pronunciation'
import { SingleChoiceController } from './quiz/SingleChoiceController'
import { noteRouteController } from '../practice/routeControllers'

export class EnglishChooseSingleController extends SingleChoiceController {
  readonly member = CHOICE_MEMBERS['/englishChooseSingleView']
  readonly palette: readonly number[] = CARD_PALETTE
  /** "英", or "美" when the load chose the American forms. */
  readonly accentLabel = ref('英')

  protected override applyAccentLabel(isBritish: boolean): void {
    this.accentLabel.value = accentLabelOf(isBritish)
  }
}

noteRouteController('/englishChooseSingleView', EnglishChooseSingleController)
