// The route manager: one stack of entries. Pages and the overlays above them
// (dialogs, sheets, snackbars, the loading overlay) share it, so a back
// closes the topmost first; each overlay is opened with a handle and closes
// only itself. Every page entry keeps the controllers its binding registered
// and closes them when it leaves the stack. Only the pages near the top keep
// their views built: a long run pushes pages for every word, and a page far
// below drops its DOM and builds it again from its controller when it comes
// near the top again.
import {
  computed,
  effectScope,
  getCurrentInstance,
  inject,
  markRaw,
  onBeforeUnmount,
  reactive,
  shallowReactive,
  type Component,
  type EffectScope,
  type InjectionKey,
} from 'vue'
import { closeSoundScope, SoundScope, withSoundScope } from '../../platform/soundScope'
import { debugLog } from '../../platform/log'
import { afterNextFrame, PageController, runHook, type ControllerHooks } from './controller'
import { resolveRouteName } from './resolve'
import type { PushArgs, PushName, RouteArgs } from './routeArgs'

export type { RouteArgs }
/** Runs when its route is pushed; registers the screen's controllers. */
export type RouteBinding = () => void

export interface RouteDefinition {
  name: string
  page: Component
  binding?: RouteBinding
}

export type OverlayKind = 'dialog' | 'sheet' | 'snackbar' | 'loading'
export type EntryKind = 'page' | OverlayKind
/** How an entry that left the stack leaves the screen. */
export type LeaveMode = 'pop' | 'under'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T

/** Refuses the plain back of its page and runs in its place. */
export type BackInterceptor = () => void

export interface OverlayHandle {
  /** True from opening (or queueing) until it is closed. */
  readonly isOpen: boolean
  /** Closes this overlay only; false when it was closed already. */
  close(): boolean
  /** Settles when the overlay has been closed, however. */
  readonly closed: Promise<void>
}

interface Registration {
  type: ControllerType<object>
  factory: () => object
  instance: object | null
  entry: StackEntry | null
  /** The sound of the controller's players, held while its page is covered. */
  sound?: SoundScope
  /** Holds the watchers and computeds the controller makes: its own, not those of the view that first looked it up. */
  scope: EffectScope | null
}

export interface StackEntry {
  readonly id: number
  readonly kind: EntryKind
  readonly name: string
  readonly args: RouteArgs | undefined
  readonly component: Component
  readonly props: Record<string, unknown>
  readonly barrierDismissible: boolean
  /** The system back passes it by (the loading overlay). */
  readonly ignoresBack: boolean
  /** Paint order. */
  seq: number
  /** Slides in when first shown; cleared once it has, so a view built again appears in place. */
  animateIn: boolean
  readonly state: { covered: boolean; leaving: LeaveMode | null; built: boolean }
  registrations: Registration[]
  /** Controllers deleted while their page stayed: a rebuilt view of that page finds them again. */
  readonly retired: Map<ControllerType<object>, object>
  interceptor: BackInterceptor | null
  readonly coverListeners: Set<(covered: boolean) => void>
  handle: OverlayHandle | null
  removed: boolean
  onRemoved: (() => void) | null
}

/** 'ignored': an overlay that back does not close (the loading overlay) is on top. 'none': nothing to pop. */
export type BackOutcome = 'closed' | 'intercepted' | 'popped' | 'ignored' | 'none'

/** Time of the page slide and the dialog fade. */
export const TRANSITION_MS = 300
/**
 * Pages from the top that keep their views built: the top one, the one its
 * slide uncovers, and one more, so that two backs in a row find the page
 * they show already built. The bottom page (the app's home) keeps its view
 * too. Overlays always keep theirs.
 */
export const BUILT_PAGES = 3

/** Snackbars enter and leave slowly, on an ease-out curve. */
export const SNACKBAR_TRANSITION_MS = 1000

let routes = new Map<string, RouteDefinition>()
const stack = shallowReactive<StackEntry[]>([])
const rendered = shallowReactive<StackEntry[]>([])
const rootRegistrations: Registration[] = []
const waitingSnackbars: Array<{ entry: StackEntry }> = []
let nextId = 1
let nextSeq = 1
let bindingTarget: StackEntry | null = null
let buildingEntry: StackEntry | null = null

export const pageEntryKey: InjectionKey<StackEntry> = Symbol('page-entry')
export const overlayEntryKey: InjectionKey<StackEntry> = Symbol('overlay-entry')

/** The route table; every later push resolves against it. */
export function defineRoutes(table: readonly RouteDefinition[]): void {
  routes = new Map(table.map((r) => [r.name, r]))
}

/** True when the name is one of the table's routes, exactly as written there. */
export function isRouteName(name: string): boolean {
  return routes.has(name)
}

/** The entries the root view paints, leaving ones included, in paint order. */
export const renderedEntries = computed(() => [...rendered].sort((a, b) => a.seq - b.seq))

function topPage(): StackEntry | null {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return stack[i]
  return null
}

/** The name of the top page, or null before the first route. */
export const currentRoute = computed(() => topPage()?.name ?? null)

/** Names on the stack, bottom first (pages and overlays). */
export function stackNames(): string[] {
  return stack.map((e) => e.name)
}

function contextEntry(): StackEntry | null {
  if (!getCurrentInstance()) return null
  return inject(pageEntryKey, null) ?? null
}

function ownerEntry(): StackEntry | null {
  return bindingTarget ?? buildingEntry ?? contextEntry() ?? topPage()
}

function newEntry(
  kind: EntryKind,
  name: string,
  component: Component,
  extra: Partial<Pick<StackEntry, 'args' | 'props' | 'barrierDismissible' | 'ignoresBack' | 'animateIn'>> = {},
): StackEntry {
  return {
    id: nextId++,
    kind,
    name,
    args: extra.args,
    component: markRaw(component),
    props: extra.props ?? {},
    barrierDismissible: extra.barrierDismissible ?? true,
    ignoresBack: extra.ignoresBack ?? false,
    seq: 0,
    animateIn: extra.animateIn ?? false,
    state: reactive({ covered: false, leaving: null, built: true }),
    registrations: [],
    retired: new Map(),
    interceptor: null,
    coverListeners: new Set(),
    handle: null,
    removed: false,
    onRemoved: null,
  }
}

/** Snackbars float above every page and dialog, as messages of the app rather than of a route. */
const SNACKBAR_SEQ = 1e12

function place(entry: StackEntry, atBottom = false): void {
  if (atBottom) {
    entry.seq = Math.min(0, ...stack.map((e) => e.seq)) - 1
    stack.unshift(entry)
  } else if (entry.kind === 'snackbar') {
    entry.seq = SNACKBAR_SEQ + nextSeq++
    stack.push(entry)
  } else {
    entry.seq = nextSeq++
    const snackbar = stack.findIndex((e) => e.kind === 'snackbar')
    if (snackbar < 0) stack.push(entry)
    else stack.splice(snackbar, 0, entry)
  }
  rendered.push(entry)
}

function refreshCovered(): void {
  let pageAbove = false
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i]
    if (e.kind !== 'page') continue
    if (e.state.covered !== pageAbove) {
      e.state.covered = pageAbove
      for (const r of e.registrations) {
        const c = r.instance as ControllerHooks | null
        r.sound?.hold('covered', pageAbove)
        if (c instanceof PageController) c.markCovered(pageAbove)
        if (c) runHook(c, pageAbove ? 'onCovered' : 'onUncovered', pageAbove ? c.onCovered : c.onUncovered)
      }
      for (const cb of [...e.coverListeners]) cb(pageAbove)
    }
    pageAbove = true
  }
}

/** Which pages keep their views built, top first: see BUILT_PAGES. */
export function keepsViewBuilt(pagesAbove: number, isBottomPage: boolean): boolean {
  return pagesAbove < BUILT_PAGES || isBottomPage
}

function refreshBuilt(): void {
  const pages = stack.filter((e) => e.kind === 'page')
  pages.forEach((e, i) => {
    const built = keepsViewBuilt(pages.length - 1 - i, i === 0)
    if (e.state.built !== built) e.state.built = built
  })
}

function closeControllers(entry: StackEntry): void {
  const regs = entry.registrations.reverse()
  entry.registrations = []
  for (const r of regs) closeRegistration(r)
}

function closeRegistration(r: Registration): void {
  const c = r.instance as (ControllerHooks & object) | null
  const scope = r.scope
  r.instance = null
  r.scope = null
  // Nothing of a closing page sounds any more, not even a download that lands
  // later; its close hook still sees where its sound stood.
  if (c) runHook(c, 'onClose', c.onClose)
  if (r.sound) closeSoundScope(r.sound)
  if (!c) return
  if (c instanceof PageController) c.releaseAll()
  scope?.stop()
}

function detach(entry: StackEntry, leave: LeaveMode | null): void {
  const i = stack.indexOf(entry)
  if (i >= 0) stack.splice(i, 1)
  entry.removed = true
  if (entry.kind === 'page') closeControllers(entry)
  entry.retired.clear()
  entry.interceptor = null
  if (leave) {
    entry.state.leaving = leave
    // The view ends the leave on its animation's end; this is the backstop.
    setTimeout(() => finishLeaving(entry), (entry.kind === 'snackbar' ? SNACKBAR_TRANSITION_MS : TRANSITION_MS) * 2)
  } else {
    finishLeaving(entry)
  }
  const done = entry.onRemoved
  entry.onRemoved = null
  done?.()
}

/** Drops a left entry from the screen (the end of its leave animation). */
export function finishLeaving(entry: StackEntry): void {
  const i = rendered.indexOf(entry)
  if (i >= 0) rendered.splice(i, 1)
}

function afterChange(): void {
  refreshCovered()
  refreshBuilt()
  openWaitingSnackbar()
}

function resolve(name: string): RouteDefinition | null {
  const found = resolveRouteName(name, routes.keys())
  if (!found) debugLog('~~~~ no route for "', name, '"')
  return found ? routes.get(found)! : null
}

function pushPage(route: RouteDefinition, args: RouteArgs | undefined, options: { animate: boolean; atBottom?: boolean }): StackEntry {
  const entry = newEntry('page', route.name, route.page, { args, animateIn: options.animate })
  place(entry, options.atBottom)
  if (route.binding) {
    const previous = bindingTarget
    bindingTarget = entry
    try {
      route.binding()
    } catch (e) {
      debugLog('~~~~ binding of ', route.name, ' failed: ', e)
    } finally {
      bindingTarget = previous
    }
  }
  return entry
}

/**
 * Opens the first route. Overlays asked for before it (a start-up message)
 * stay above it.
 */
export function openFirstRoute<N extends string>(name: PushName<N>, args?: PushArgs<N>): boolean {
  if (topPage()) return navigateClearStack(name, args)
  const route = resolve(name)
  if (!route) return false
  pushPage(route, args, { animate: false, atBottom: true })
  afterChange()
  return true
}

/** Pushes a route; nothing when it resolves to the current route. */
export function navigateTo<N extends string>(name: PushName<N>, args?: PushArgs<N>): boolean {
  const route = resolve(name)
  if (!route || route.name === topPage()?.name) return false
  pushPage(route, args, { animate: topPage() !== null })
  afterChange()
  return true
}

/** Replaces the top page (and the overlays above it; a snackbar stays) with a route. */
export function navigateReplace<N extends string>(name: PushName<N>, args?: PushArgs<N>): boolean {
  const route = resolve(name)
  if (!route) return false
  const top = topPage()
  if (top) {
    const from = stack.indexOf(top)
    for (const e of stack.slice(from + 1).reverse()) if (e.kind !== 'snackbar') detach(e, null)
    detach(top, 'under')
  }
  pushPage(route, args, { animate: top !== null })
  afterChange()
  return true
}

/** Removes every page and overlay and opens the route alone; a snackbar showing or waiting stays. */
export function navigateClearStack<N extends string>(name: PushName<N>, args?: PushArgs<N>): boolean {
  const route = resolve(name)
  if (!route) return false
  const top = topPage()
  for (const e of [...stack].reverse()) if (e.kind !== 'snackbar') detach(e, e === top ? 'under' : null)
  pushPage(route, args, { animate: top !== null })
  afterChange()
  return true
}

function closeOverlayEntry(entry: StackEntry): boolean {
  if (entry.removed) return false
  detach(entry, 'pop')
  afterChange()
  return true
}

/**
 * Closes the topmost overlay, else pops the top page, whatever its back
 * interceptor says. The loading overlay is closed only by its owner, and the
 * last page is never popped.
 */
export function navigateBack(): BackOutcome {
  const top = stack[stack.length - 1]
  if (!top) return 'none'
  if (top.ignoresBack) return 'ignored'
  if (top.kind !== 'page') return closeOverlayEntry(top) ? 'closed' : 'none'
  return popPage(top)
}

/** Pops a page, unless it is the last one. */
function popPage(entry: StackEntry): BackOutcome {
  if (stack.filter((e) => e.kind === 'page').length < 2) return 'none'
  detach(entry, 'pop')
  afterChange()
  return 'popped'
}

/** Hands the back to the entry's interceptor; null when it has none. */
function intercept(entry: StackEntry): BackOutcome | null {
  if (!entry.interceptor) return null
  runHook(entry, 'backInterceptor', entry.interceptor)
  return 'intercepted'
}

/** The back of the system and of the app bars: as navigateBack, but a page's interceptor is asked first. */
export function closeTopRoute(): BackOutcome {
  const top = stack[stack.length - 1]
  return (top && intercept(top)) ?? navigateBack()
}

/**
 * In the setup of a view inside a page (its app bar): the back of that view.
 * The page's interceptor is asked first, else the page pops. A snackbar above
 * the page does not stop it; a dialog or another page above it does.
 */
export function useRouteBack(): () => BackOutcome {
  const entry = contextEntry()
  return () => {
    if (!entry) return closeTopRoute()
    if (entry.removed) return 'none'
    const above = stack.slice(stack.indexOf(entry) + 1).filter((e) => e.kind !== 'snackbar')
    if (above.some((e) => e.ignoresBack)) return 'ignored'
    if (above.length > 0) return 'none'
    return intercept(entry) ?? popPage(entry)
  }
}

/** The argument map of the caller's route (or of the top page), undefined when it was pushed without one. */
export function routeArguments(): RouteArgs | undefined {
  return (buildingEntry ?? contextEntry() ?? topPage())?.args
}

/** Installs the back interceptor of the caller's route; returns its removal. */
export function setBackInterceptor(handler: BackInterceptor): () => void {
  const entry = ownerEntry()
  if (!entry) return () => {}
  entry.interceptor = handler
  return () => {
    if (entry.interceptor === handler) entry.interceptor = null
  }
}

function findRegistration(type: ControllerType<object>): Registration | null {
  const preferred = buildingEntry ?? contextEntry()
  const order = [...stack].reverse()
  if (preferred) order.unshift(preferred)
  for (const e of order) {
    const r = e.registrations.find((x) => x.type === type)
    if (r) return r
  }
  return rootRegistrations.find((x) => x.type === type) ?? null
}

/**
 * Registers a controller for the route being pushed (or the caller's page);
 * it is built at its first lookup. A type registered there already stays.
 */
export function registerLazy<T extends object>(type: new () => T): void
export function registerLazy<T extends object>(type: ControllerType<T>, factory: () => T): void
export function registerLazy<T extends object>(type: ControllerType<T>, factory?: () => T): void {
  const entry = ownerEntry()
  const list = entry ? entry.registrations : rootRegistrations
  if (list.some((r) => r.type === type)) return
  const make = factory ?? (() => new (type as unknown as new () => T)())
  list.push({ type, factory: make, instance: null, entry, scope: null })
}

/** The registered controller of that type, built now when it is the first lookup. */
export function findPageController<T extends object>(type: ControllerType<T>): T {
  const own = buildingEntry ?? contextEntry()
  const retired = own && !own.registrations.some((r) => r.type === type) ? own.retired.get(type) : undefined
  if (retired) return retired as T
  const reg = findRegistration(type)
  if (!reg) throw new Error(`${type.name} is not registered`)
  if (reg.instance) return reg.instance as T
  const previous = buildingEntry
  buildingEntry = reg.entry
  let instance: T & ControllerHooks
  // Detached: a controller outlives the view whose setup built it (a page far below the top drops its view).
  const scope = effectScope(true)
  try {
    const sound = new SoundScope()
    sound.hold('covered', reg.entry?.state.covered ?? false)
    reg.sound = sound
    instance = scope.run(() => withSoundScope(sound, () => reg.factory()))! as T & ControllerHooks
    reg.instance = instance
    reg.scope = scope
    joinSoundGroup(sound)
    if (instance instanceof PageController && reg.entry) instance.markCovered(reg.entry.state.covered)
    scope.run(() => runHook(instance, 'onInit', instance.onInit))
  } catch (e) {
    scope.stop()
    throw e
  } finally {
    buildingEntry = previous
  }
  afterNextFrame(() => {
    if (reg.instance === instance) runHook(instance, 'onReady', instance.onReady)
  })
  return instance
}

/** A controller first looked up inside a tab page joins that tab's sound group. */
function joinSoundGroup(sound: SoundScope): void {
  const group = getCurrentInstance() ? inject(soundGroupKey, null) : null
  group?.add(sound)
}

/**
 * The sounds of the controllers first looked up inside a part of the screen
 * (a tab page): the tab scaffold holds them while that tab is not shown.
 */
export class SoundGroup {
  private readonly scopes = new Set<SoundScope>()
  private hidden = false

  add(scope: SoundScope): void {
    this.scopes.add(scope)
    scope.hold('hidden', this.hidden)
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden
    for (const s of this.scopes) s.hold('hidden', hidden)
  }
}

export const soundGroupKey: InjectionKey<SoundGroup> = Symbol('soundGroup')

/** Removes the topmost registration of the type, closing its controller if built. */
export function deleteRegistered(type: ControllerType<object>): boolean {
  for (const list of [...[...stack].reverse().map((e) => e.registrations), rootRegistrations]) {
    const i = list.findIndex((r) => r.type === type)
    if (i >= 0) {
      const [r] = list.splice(i, 1)
      // The page may stay on the stack and show this controller's last state.
      if (r.instance && r.entry && !r.entry.removed) r.entry.retired.set(type, r.instance)
      closeRegistration(r)
      return true
    }
  }
  return false
}

export interface DialogBoxOptions {
  props?: Record<string, unknown>
  kind?: OverlayKind
  /** A tap on the barrier closes it (dialogs and sheets; default true). */
  barrierDismissible?: boolean
  /** For logs and tests. */
  name?: string
  /** The system back calls this instead of closing the overlay (a dialog that decides for itself). */
  onBack?: BackInterceptor
}

function handleFor(entry: StackEntry, isWaiting: () => boolean, dropWaiting: () => void): OverlayHandle {
  let settle!: () => void
  const closed = new Promise<void>((r) => (settle = r))
  entry.onRemoved = settle
  return {
    get isOpen() {
      return !entry.removed
    },
    close() {
      if (entry.removed) return false
      if (isWaiting()) {
        dropWaiting()
        entry.removed = true
        settle()
        return true
      }
      return closeOverlayEntry(entry)
    },
    closed,
  }
}

/** Opens an overlay above the current route. Snackbars wait for the one showing. */
export function showDialogBox(component: Component, options: DialogBoxOptions = {}): OverlayHandle {
  const kind = options.kind ?? 'dialog'
  const loading = kind === 'loading'
  const entry = newEntry(kind, options.name ?? kind, component, {
    props: options.props,
    barrierDismissible: loading ? false : (options.barrierDismissible ?? true),
    ignoresBack: loading,
  })
  if (options.onBack && !loading) entry.interceptor = options.onBack
  const waiting = { entry }
  entry.handle = handleFor(
    entry,
    () => waitingSnackbars.includes(waiting),
    () => waitingSnackbars.splice(waitingSnackbars.indexOf(waiting), 1),
  )
  if (kind === 'snackbar' && (stack.some((e) => e.kind === 'snackbar') || waitingSnackbars.length > 0)) {
    waitingSnackbars.push(waiting)
  } else {
    place(entry)
    afterChange()
  }
  return entry.handle
}

/** Snackbars that never showed end with the manager; their handles say so. */
function dropWaitingSnackbars(): void {
  for (const { entry } of waitingSnackbars.splice(0)) detach(entry, null)
}

function openWaitingSnackbar(): void {
  if (waitingSnackbars.length === 0 || stack.some((e) => e.kind === 'snackbar')) return
  const next = waitingSnackbars.shift()!
  place(next.entry)
}

/** The handle of the overlay the calling component stands in, if any. */
export function useOverlayHandle(): OverlayHandle | null {
  return inject(overlayEntryKey, null)?.handle ?? null
}

function onCoverChange(wanted: boolean, cb: () => void): void {
  const entry = inject(pageEntryKey, null)
  if (!entry) return
  const listener = (covered: boolean) => {
    if (covered === wanted) cb()
  }
  entry.coverListeners.add(listener)
  onBeforeUnmount(() => entry.coverListeners.delete(listener))
}

/** In a page's setup: cb runs when another page comes over it. */
export function onRouteCovered(cb: () => void): void {
  onCoverChange(true, cb)
}

/** In a page's setup: cb runs when it is the top page again. */
export function onRouteUncovered(cb: () => void): void {
  onCoverChange(false, cb)
}

/** Empties the manager, closing every controller (tests and a restart). */
export function resetNavigation(): void {
  for (const e of [...stack].reverse()) detach(e, null)
  rendered.splice(0)
  dropWaitingSnackbars()
  for (const r of rootRegistrations.splice(0)) closeRegistration(r)
}
