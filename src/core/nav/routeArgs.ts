// The argument map of every route, declared once: the keys each route
// receives, in the order its screens send them, and the kind of each value.
// Pushes are type-checked against it, and a screen reads its map through
// `readRouteArgs`, the one parser, so every value is read by one rule.

/** A route's argument map as it was pushed. */
export type RouteArgs = Record<string, unknown>

/**
 * How a value is read:
 * - "int": a whole number, else absent;
 * - "text": a text, else absent;
 * - "bool": a truth value, else absent;
 * - "texts": the texts of a list (other items dropped), else absent;
 * - "data": passed through unread, for a record parser to read;
 * - "int|null", "text|null": as "int" and "text", but a null stays null, for
 *   values that a page passes on exactly as it received them.
 */
export type ArgKind = 'int' | 'text' | 'bool' | 'texts' | 'data' | 'int|null' | 'text|null'

type Fields = Readonly<Record<string, ArgKind>>

/** The values of a day's step of today's learning or review, in the order they are read and sent. */
const STUDY_DAY = {
  myDictBookId: 'int|null',
  dictBookId: 'int|null',
  isLean: 'bool',
  toLeanOrReview: 'int|null',
  todayLeanOrReview: 'int|null',
  countLeanOrReview: 'int|null',
  countWord: 'int|null',
} as const satisfies Fields

/** One step of a single-mode practice run: its words are in the run state. */
const PRACTICE_RUN = {
  myDictBookId: 'int',
  dictBookId: 'int',
  toLeanWord: 'int',
  countLean: 'int',
  name: 'text',
} as const satisfies Fields

/** What the finish page shows and the share page sends. */
const FINISHED_RUN = {
  myDictBookId: 'int',
  dictBookId: 'int',
  model: 'int',
  leanWord: 'int',
} as const satisfies Fields

/** Every route with the arguments its screens send it; a route without arguments has none. */
export const ROUTE_ARGUMENTS = {
  '/tabs': { initialPage: 'int' },
  '/privacyView': {},
  '/chooseWordBook': {},
  '/myWordBook': {},
  '/letterLean': {},
  '/phoneticsDetail': { name: 'text', mp3: 'text' },
  '/unitLeanView': { listUnit: 'texts', dictBookId: 'int' },
  '/studyView': STUDY_DAY,
  '/englishChooseView': { ...STUDY_DAY, name: 'text|null' },
  '/choose2View': { toPage: 'text', bookId: 'int', listUnit: 'data' },
  '/chooseUnitView': { toPage: 'text', dictBookId: 'int' },
  '/collectionBookView': {},
  '/leanFinshView': FINISHED_RUN,
  '/leanFinshShareView': FINISHED_RUN,
  '/studySingleView': { ...PRACTICE_RUN, isChooseWrong: 'bool', toPage: 'text', isLeanTile: 'text' },
  '/englishChooseSingleView': PRACTICE_RUN,
  '/wordsTingXieSingleView': PRACTICE_RUN,
  '/listenKnowIdeaSingleView': PRACTICE_RUN,
  '/lookIdeaChooseEnglishSingleView': PRACTICE_RUN,
  '/loginView': {},
  '/onlyLoginView': { toPage: 'text' },
  '/customerServiceView': { showTitle: 'text' },
  '/myUserView': {},
  '/vipView': {},
  '/H5WebView': { title: 'text', h5url: 'text' },
  '/hear': {},
  '/words': {},
  // Screens of the development build only.
  '/devWordCard': { name: 'text', single: 'bool', myDictBookId: 'int', dictBookId: 'int' },
  '/devWordRows': { words: 'data' },
} as const satisfies Record<string, Fields>

type Declared = typeof ROUTE_ARGUMENTS

/** A route as the table names it. */
export type RouteName = keyof Declared
/** A route as it may be pushed: with its leading slash or without ("letterLean" opens "/letterLean"). */
export type RoutePushName = RouteName | (RouteName extends `/${infer Bare}` ? Bare : never)
/** The route a push name opens. */
export type RouteOfPush<N extends RoutePushName> = N extends RouteName ? N : `/${N}` & RouteName

interface Written {
  int: number | null
  text: string | null
  bool: boolean
  texts: readonly string[]
  data: unknown
  'int|null': number | null
  'text|null': string | null
}

interface Read {
  int: number | undefined
  text: string | undefined
  bool: boolean | undefined
  texts: string[] | undefined
  data: unknown
  'int|null': number | null | undefined
  'text|null': string | null | undefined
}

/** The map a push of the route sends: only the declared keys, each with a value of its kind (or absent). */
export type RouteArgsOf<R extends RouteName> = keyof Declared[R] extends never
  ? Record<string, never>
  : { -readonly [K in keyof Declared[R]]?: Written[Declared[R][K] & ArgKind] | undefined }

/** The arguments as a screen reads them: every declared key, absent when it came without a readable value. */
export type ReadRouteArgs<R extends RouteName> = { -readonly [K in keyof Declared[R]]: Read[Declared[R][K] & ArgKind] }

/** A push name: a route of the table, or a name that is only known at run time. */
export type PushName<N extends string> = N & (string extends N ? string : RoutePushName)

/**
 * What a push takes: a route of the table checks its map against the
 * declaration; a name that is only known at run time (a page's target handed
 * to it in its own arguments) takes a plain map, and the route table decides.
 */
export type PushArgs<N extends string> = string extends N
  ? RouteArgs
  : N extends RoutePushName
    ? RouteArgsOf<RouteOfPush<N>>
    : never

/** A push as a screen's port takes it; a fake may answer with anything. */
export type Navigate<Result = boolean> = <N extends string>(name: PushName<N>, args?: PushArgs<N>) => Result

/** A push that always carries its map: the port of a screen that opens a route with its arguments. */
export type NavigateWithArgs = <N extends string>(name: PushName<N>, args: PushArgs<N>) => boolean

/** An optional integer: a whole number, else absent. */
export function optionalInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

const READERS: { readonly [K in ArgKind]: (value: unknown) => Read[K] } = {
  int: optionalInt,
  text: optionalText,
  bool: (v) => (typeof v === 'boolean' ? v : undefined),
  texts: (v) => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : undefined),
  data: (v) => v,
  'int|null': (v) => (v === null ? null : optionalInt(v)),
  'text|null': (v) => (v === null ? null : optionalText(v)),
}

/** The declared keys of a route, in their order. */
export function routeArgKeys<R extends RouteName>(route: R): Array<keyof Declared[R] & string> {
  return Object.keys(ROUTE_ARGUMENTS[route]) as Array<keyof Declared[R] & string>
}

/** The one parser: the route's map (or none) read by its declaration; keys it does not declare are not read. */
export function readRouteArgs<R extends RouteName>(route: R, args: RouteArgs | undefined): ReadRouteArgs<R> {
  const fields: Fields = ROUTE_ARGUMENTS[route]
  const out: Record<string, unknown> = {}
  for (const [key, kind] of Object.entries(fields)) out[key] = READERS[kind](args?.[key])
  return out as ReadRouteArgs<R>
}
