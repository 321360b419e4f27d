// "/lookIdeaChooseEnglishSingleView": 看义选英, the meanings shown, the English word picked; silent at load.
import { CHOICE_MEMBERS } from './quiz/choiceRules'
import { SingleChoiceController } from './quiz/SingleChoiceController'
import { noteRouteController } from '../practice/routeControllers'

export class LookIdeaChooseEnglishSingleController extends SingleChoiceController {
  readonly member = CHOICE_MEMBERS['/lookIdeaChooseEnglishSingleView']
}

noteRouteController('/lookIdeaChooseEnglishSingleView', LookIdeaChooseEnglishSingleController)
