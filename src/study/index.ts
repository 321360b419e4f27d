// What the app core needs of study sessions and quizzes. The pages of their routes, with
// their bindings and controllers, are not here: the route table loads them on demand.
export { StudyHomeController } from './StudyHomeController'
export { PracticeChooserController } from './PracticeChooserController'
/** A tab page of "/tabs": part of the first screen, so loaded with it. */
export { default as StudyHomePage } from './StudyHomePage.vue'
export { MyUtil, type StudySession } from './studySession'
export { modeControllerOf, isPracticeModeRoute, type PracticeModeRoute } from './practiceTiles'
export { showStudySettingsSheet, type StudySettingsForm } from './studySettings'
