// The 27 named routes: every screen is reached through one of them. Only the
// two first screens, the tabs and the consent page, are part of the start-up
// script; every other route's page, binding and controllers load when it is
// first opened (or in the idle preload).
import { type RouteDefinition } from '../core/nav'
import PrivacyPage from '../account/privacy/PrivacyPage.vue'
import { TabsBinding, TabsView } from './tabs'
import { lazyRoute } from './lazyRoute'

let table: readonly RouteDefinition[] | null = null

/** Built once, on first use, in this order. */
export function appRouteTable(): readonly RouteDefinition[] {
  table ??= Object.freeze([
    { name: '/tabs', page: TabsView, binding: TabsBinding },
    { name: '/privacyView', page: PrivacyPage },
    lazyRoute('/chooseWordBook', () => import('../books/BookCatalogBinding')),
    lazyRoute('/myWordBook', () => import('../books/MyBooksBinding')),
    lazyRoute('/letterLean', () => import('../phonics/LetterBinding')),
    lazyRoute('/phoneticsDetail', () => import('../phonics/PhoneticDetailBinding')),
    lazyRoute('/unitLeanView', () => import('../study/UnitStudyBinding')),
    lazyRoute('/studyView', () => import('../study/StudyBinding')),
    lazyRoute('/englishChooseView', () => import('../study/EnglishChooseBinding')),
    lazyRoute('/choose2View', () => import('../books/WordFilterBinding')),
    lazyRoute('/chooseUnitView', () => import('../books/UnitPickerBinding')),
    lazyRoute('/collectionBookView', () => import('../books/CollectionBookBinding')),
    lazyRoute('/leanFinshView', () => import('../study/StudyFinishBinding')),
    lazyRoute('/leanFinshShareView', () => import('../account/ShareRecordBinding')),
    lazyRoute('/studySingleView', () => import('../study/StudySingleBinding')),
    lazyRoute('/englishChooseSingleView', () => import('../study/EnglishChooseSingleBinding')),
    lazyRoute('/wordsTingXieSingleView', () => import('../practice/dictation/DictationBinding')),
    lazyRoute('/listenKnowIdeaSingleView', () => import('../study/ListenKnowIdeaSingleBinding')),
    lazyRoute('/lookIdeaChooseEnglishSingleView', () => import('../study/LookIdeaChooseEnglishSingleBinding')),
    lazyRoute('/loginView', () => import('../account/LoginBinding')),
    lazyRoute('/onlyLoginView', () => import('../account/OnlyLoginBinding')),
    lazyRoute('/customerServiceView', () => import('../account/CustomerServiceBinding')),
    lazyRoute('/myUserView', () => import('../account/MyUserBinding')),
    lazyRoute('/vipView', () => import('../account/VipBinding')),
    lazyRoute('/H5WebView', () => import('../account/H5WebBinding')),
    lazyRoute('/hear', () => import('../phonics/SingleAudioBinding')),
    lazyRoute('/words', () => import('../phonics/WordsBinding')),
    // The end-to-end build adds screens that only its journeys open.
    ...(import.meta.env.VITE_DEV_HARNESS === '1' ? devWordRoutes() : []),
  ])
  return table
}

/** Routes of the development build only: the word card on its own, and word rows for given words. */
function devWordRoutes(): RouteDefinition[] {
  return [
    lazyRoute('/devWordCard', () => import('./dev/DevWordCardBinding')),
    lazyRoute('/devWordRows', () => import('./dev/DevWordRowsBinding')),
  ]
}
