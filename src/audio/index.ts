// What the app core needs of audio, dictation and phonics: the pages (each loaded when first
// opened), the bindings of their routes and the controllers.
import { lazyPage } from '../core/nav'

export const LetterPage = lazyPage(() => import('./LetterPage.vue'))
export const PhoneticDetailPage = lazyPage(() => import('./PhoneticDetailPage.vue'))
export const DictationPage = lazyPage(() => import('./DictationPage.vue'))
export const SingleAudioPage = lazyPage(() => import('./SingleAudioPage.vue'))

export { LetterBinding } from './LetterBinding'
export { LetterController } from './LetterController'
export { PhoneticDetailBinding } from './PhoneticDetailBinding'
export { PhoneticDetailController } from './PhoneticDetailController'
export { DictationBinding } from './DictationBinding'
export { DictationController } from './DictationController'
export { SingleAudioBinding } from './SingleAudioBinding'
export { SingleAudioController } from './SingleAudioController'
export { PhoneticsTabController } from './PhoneticsTabController'
/** A tab page of "/tabs": part of the first screen, so loaded with it. */
export { default as PhoneticsTabPage } from './PhoneticsTabPage.vue'
