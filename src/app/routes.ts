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
    lazyRoute(
      '/chooseWordBook',
      () => import('../books/BookCatalogPage.vue'),
      async () => (await import('../books/BookCatalogBinding')).BookCatalogBinding,
    ),
    lazyRoute(
      '/myWordBook',
      () => import('../books/MyBooksPage.vue'),
      async () => (await import('../books/MyBooksBinding')).MyBooksBinding,
    ),
    lazyRoute(
      '/letterLean',
      () => import('../phonics/LetterPage.vue'),
      async () => (await import('../phonics/LetterBinding')).LetterBinding,
    ),
    lazyRoute(
      '/phoneticsDetail',
      () => import('../phonics/PhoneticDetailPage.vue'),
      async () => (await import('../phonics/PhoneticDetailBinding')).PhoneticDetailBinding,
    ),
    lazyRoute(
      '/unitLeanView',
      () => import('../study/UnitStudyPage.vue'),
      async () => (await import('../study/UnitStudyBinding')).UnitStudyBinding,
    ),
    lazyRoute(
      '/studyView',
      () => import('../study/StudyPage.vue'),
      async () => (await import('../study/StudyBinding')).StudyBinding,
    ),
    lazyRoute(
      '/englishChooseView',
      () => import('../study/EnglishChoosePage.vue'),
      async () => (await import('../study/EnglishChooseBinding')).EnglishChooseBinding,
    ),
    lazyRoute(
      '/choose2View',
      () => import('../books/WordFilterPage.vue'),
      async () => (await import('../books/WordFilterBinding')).WordFilterBinding,
    ),
    lazyRoute(
      '/chooseUnitView',
      () => import('../books/UnitPickerPage.vue'),
      async () => (await import('../books/UnitPickerBinding')).UnitPickerBinding,
    ),
    lazyRoute(
      '/collectionBookView',
      () => import('../books/CollectionBookPage.vue'),
      async () => (await import('../books/CollectionBookBinding')).CollectionBookBinding,
    ),
    lazyRoute(
      '/leanFinshView',
      () => import('../study/StudyFinishPage.vue'),
      async () => (await import('../study/StudyFinishBinding')).StudyFinishBinding,
    ),
    lazyRoute(
      '/leanFinshShareView',
      () => import('../account/ShareRecordPage.vue'),
      async () => (await import('../account/ShareRecordBinding')).ShareRecordBinding,
    ),
    lazyRoute(
      '/studySingleView',
      () => import('../study/StudySinglePage.vue'),
      async () => (await import('../study/StudySingleBinding')).StudySingleBinding,
    ),
    lazyRoute(
      '/englishChooseSingleView',
      () => import('../study/EnglishChooseSinglePage.vue'),
      async () => (await import('../study/EnglishChooseSingleBinding')).EnglishChooseSingleBinding,
    ),
    lazyRoute(
      '/wordsTingXieSingleView',
      () => import('../practice/dictation/DictationPage.vue'),
      async () => (await import('../practice/dictation/DictationBinding')).DictationBinding,
    ),
    lazyRoute(
      '/listenKnowIdeaSingleView',
      () => import('../study/ListenKnowIdeaSinglePage.vue'),
      async () => (await import('../study/ListenKnowIdeaSingleBinding')).ListenKnowIdeaSingleBinding,
    ),
    lazyRoute(
      '/lookIdeaChooseEnglishSingleView',
      () => import('../study/LookIdeaChooseEnglishSinglePage.vue'),
      async () => (await import('../study/LookIdeaChooseEnglishSingleBinding')).LookIdeaChooseEnglishSingleBinding,
    ),
    lazyRoute(
      '/loginView',
      () => import('../account/LoginPage.vue'),
      async () => (await import('../account/LoginBinding')).LoginBinding,
    ),
    lazyRoute(
      '/onlyLoginView',
      () => import('../account/OnlyLoginPage.vue'),
      async () => (await import('../account/OnlyLoginBinding')).OnlyLoginBinding,
    ),
    lazyRoute(
      '/customerServiceView',
      () => import('../account/CustomerServicePage.vue'),
      async () => (await import('../account/CustomerServiceBinding')).CustomerServiceBinding,
    ),
    lazyRoute(
      '/myUserView',
      () => import('../account/MyUserPage.vue'),
      async () => (await import('../account/MyUserBinding')).MyUserBinding,
    ),
    lazyRoute(
      '/vipView',
      () => import('../account/VipPage.vue'),
      async () => (await import('../account/VipBinding')).VipBinding,
    ),
    lazyRoute(
      '/H5WebView',
      () => import('../account/H5WebPage.vue'),
      async () => (await import('../account/H5WebBinding')).H5WebBinding,
    ),
    lazyRoute(
      '/hear',
      () => import('../phonics/SingleAudioPage.vue'),
      async () => (await import('../phonics/SingleAudioBinding')).SingleAudioBinding,
    ),
    lazyRoute(
      '/words',
      () => import('../phonics/WordsPage.vue'),
      async () => (await import('../phonics/WordsBinding')).WordsBinding,
    ),
    // The end-to-end build adds screens that only its journeys open.
    ...(import.meta.env.VITE_DEV_HARNESS === '1' ? devWordRoutes() : []),
  ])
  return table
}

/** Routes of the development build only: the word card on its own, and word rows for given words. */
function devWordRoutes(): RouteDefinition[] {
  return [
    lazyRoute(
      '/devWordCard',
      () => import('./dev/DevWordCardPage.vue'),
      async () => (await import('./dev/DevWordCardBinding')).DevWordCardBinding,
    ),
    lazyRoute(
      '/devWordRows',
      () => import('./dev/DevWordRowsPage.vue'),
      async () => (await import('./dev/DevWordRowsBinding')).DevWordRowsBinding,
    ),
  ]
}
