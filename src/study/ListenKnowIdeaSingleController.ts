// "/listenKnowIdeaSingleView": 听音辨义, the word heard and not shown, its meaning picked.
import { CHOICE_MEMBERS } from './quiz/choiceRules'
import { SingleChoiceController } from './quiz/SingleChoiceController'
import { noteRouteController } from '../practice/routeControllers'

export class ListenKnowIdeaSingleController extends SingleChoiceController {
  readonly member = CHOICE_MEMBERS['/listenKnowIdeaSingleView']
}

noteRouteController('/listenKnowIdeaSingleView', ListenKnowIdeaSingleController)
