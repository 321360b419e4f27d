// The 27 named routes: every screen is reached through one of them.
import * as account from '../../account'
import * as audio from '../../audio'
import * as books from '../../books'
import * as study from '../../study'
import * as words from '../../words'
import { lazyPage, type RouteDefinition } from '../nav'
import { TabsBinding, TabsView } from '../tabs'

/**
 * The dynamic import lets the bundler keep this page in a chunk of its own, so importing the route
 * table does not load it. It is the one route here without a binding.
 */
const PrivacyPage = lazyPage(() => import('../privacy/PrivacyPage.vue'))

/**
 * Null until the first `appRouteTable` call, then the one table for the life of the module.
 */
let table: readonly RouteDefinition[] | null = null

/** Built once, on first use, in this order. */
export function appRouteTable(): readonly RouteDefinition[] {
  // `??=` evaluates the right side only while `table` is null, so the pages and bindings are read
  // from the imported modules at the first call, not while this module is being loaded. The names
  // are plain strings repeated elsewhere, such as '/tabs' in the books ports and '/choose2View' in
  // `WordFilterController`, so a name, odd spelling included, can only change together with its
  // users. `Object.freeze` is shallow: adding or replacing a route throws, but the fields of an
  // entry are not protected. The harness routes join only when the build variable is exactly the
  // string '1'; otherwise an empty array is spread and the table ends at '/words'.
  table ??= Object.freeze([
    { name: '/tabs', page: TabsView, binding: TabsBinding },
    { name: '/privacyView', page: PrivacyPage },
    { name: '/chooseWordBook', page: books.BookCatalogPage, binding: books.BookCatalogBinding },
    { name: '/myWordBook', page: books.MyBooksPage, binding: books.MyBooksBinding },
    { name: '/letterLean', page: audio.LetterPage, binding: audio.LetterBinding },
    { name: '/phoneticsDetail', page: audio.PhoneticDetailPage, binding: audio.PhoneticDetailBinding },
    { name: '/unitLeanView', page: study.UnitStudyPage, binding: study.UnitStudyBinding },
    { name: '/studyView', page: study.StudyPage, binding: study.StudyBinding },
    { name: '/englishChooseView', page: study.EnglishChoosePage, binding: study.EnglishChooseBinding },
    { name: '/choose2View', page: books.WordFilterPage, binding: books.WordFilterBinding },
    { name: '/chooseUnitView', page: books.UnitPickerPage, binding: books.UnitPickerBinding },
    { name: '/collectionBookView', page: books.CollectionBookPage, binding: books.CollectionBookBinding },
    { name: '/leanFinshView', page: study.StudyFinishPage, binding: study.StudyFinishBinding },
    { name: '/leanFinshShareView', page: account.ShareRecordPage, binding: account.ShareRecordBinding },
    { name: '/studySingleView', page: study.StudySinglePage, binding: study.StudySingleBinding },
    { name: '/englishChooseSingleView', page: study.EnglishChooseSinglePage, binding: study.EnglishChooseSingleBinding },
    { name: '/wordsTingXieSingleView', page: audio.DictationPage, binding: audio.DictationBinding },
    { name: '/listenKnowIdeaSingleView', page: study.ListenKnowIdeaSinglePage, binding: study.ListenKnowIdeaSingleBinding },
    {
      name: '/lookIdeaChooseEnglishSingleView',
      page: study.LookIdeaChooseEnglishSinglePage,
      binding: study.LookIdeaChooseEnglishSingleBinding,
    },
    { name: '/loginView', page: account.LoginPage, binding: account.LoginBinding },
    { name: '/onlyLoginView', page: account.OnlyLoginPage, binding: account.OnlyLoginBinding },
    { name: '/customerServiceView', page: account.CustomerServicePage, binding: account.CustomerServiceBinding },
    { name: '/myUserView', page: account.MyUserPage, binding: account.MyUserBinding },
    { name: '/vipView', page: account.VipPage, binding: account.VipBinding },
    { name: '/H5WebView', page: account.H5WebPage, binding: account.H5WebBinding },
    { name: '/hear', page: audio.SingleAudioPage, binding: audio.SingleAudioBinding },
    { name: '/words', page: words.WordsPage, binding: words.WordsBinding },
    // The end-to-end build adds screens that only its journeys open.
    ...(import.meta.env.VITE_DEV_HARNESS === '1' ? words.devWordRoutes() : []),
  ])
  // Hands every caller the same array, so it can be compared by identity and must be treated as
  // read-only.
  return table
}
