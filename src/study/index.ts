// What the app core needs of study sessions and quizzes: the pages (each loaded when first
// opened), the bindings of their routes and the controllers.
import { lazyPage } from '../core/nav'

export const UnitStudyPage = lazyPage(() => import('./UnitStudyPage.vue'))
export const StudyPage = lazyPage(() => import('./StudyPage.vue'))
export const EnglishChoosePage = lazyPage(() => import('./EnglishChoosePage.vue'))
export const StudyFinishPage = lazyPage(() => import('./StudyFinishPage.vue'))
export const StudySinglePage = lazyPage(() => import('./StudySinglePage.vue'))
export const EnglishChooseSinglePage = lazyPage(() => import('./EnglishChooseSinglePage.vue'))
export const ListenKnowIdeaSinglePage = lazyPage(() => import('./ListenKnowIdeaSinglePage.vue'))
export const LookIdeaChooseEnglishSinglePage = lazyPage(() => import('./LookIdeaChooseEnglishSinglePage.vue'))

export { UnitStudyBinding } from './UnitStudyBinding'
export { UnitStudyController } from './UnitStudyController'
export { StudyBinding } from './StudyBinding'
export { StudyController } from './StudyController'
export { EnglishChooseBinding } from './EnglishChooseBinding'
export { EnglishChooseController } from './EnglishChooseController'
export { StudyFinishBinding } from './StudyFinishBinding'
export { StudyFinishController } from './StudyFinishController'
export { StudySingleBinding } from './StudySingleBinding'
export { StudySingleController } from './StudySingleController'
export { EnglishChooseSingleBinding } from './EnglishChooseSingleBinding'
export { EnglishChooseSingleController } from './EnglishChooseSingleController'
export { ListenKnowIdeaSingleBinding } from './ListenKnowIdeaSingleBinding'
export { ListenKnowIdeaSingleController } from './ListenKnowIdeaSingleController'
export { LookIdeaChooseEnglishSingleBinding } from './LookIdeaChooseEnglishSingleBinding'
export { LookIdeaChooseEnglishSingleController } from './LookIdeaChooseEnglishSingleController'
export { StudyHomeController } from './StudyHomeController'
export { PracticeChooserController } from './PracticeChooserController'
/** A tab page of "/tabs": part of the first screen, so loaded with it. */
export { default as StudyHomePage } from './StudyHomePage.vue'
export { MyUtil, type StudySession } from './studySession'
export { modeControllerOf, isPracticeModeRoute, type PracticeModeRoute } from './practiceTiles'
export { showStudySettingsSheet, type StudySettingsForm } from './studySettings'
