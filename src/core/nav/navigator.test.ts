/*
 * Drives the route manager without mounting a view and checks the stack of pages and overlays, the
 * life of controllers and which pages keep their views built. With no component instance around,
 * lookups, arguments and interceptors fall to the top of the stack, or to the entry whose
 * controller is being built. Controllers write their hooks to a shared log, so a test can compare
 * the exact order of events. Each test starts with the first route open and its controller
 * registered but not yet built, and ends with a reset of the manager's module-level state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { PageController } from './controller'
import {
  closeTopRoute,
  currentRoute,
  defineRoutes,
  deleteRegistered,
  findPageController,
  navigateBack,
  navigateClearStack,
  navigateReplace,
  navigateTo,
  openFirstRoute,
  registerLazy,
  renderedEntries,
  resetNavigation,
  routeArguments,
  setBackInterceptor,
  showDialogBox,
  stackNames,
} from './navigator'
import { resolveRouteName } from './resolve'

const Page = defineComponent({ render: () => null })
const log: string[] = []

class HomeController extends PageController {
  /**
   * The manager marks the controller's own entry as the one being built, so this reads that
   * route's arguments even if another page is on top.
   */
  readonly args = routeArguments()
  override onInit() {
    log.push('init home')
  }
  override onClose() {
    log.push('close home')
  }
  override onCovered() {
    log.push('covered home')
  }
  override onUncovered() {
    log.push('uncovered home')
  }
}
class HelperController extends PageController {
  override onClose() {
    log.push('close helper')
  }
}
/**
 * The field below runs right after super(), so the helper is built in the middle of this
 * controller's construction. The manager restores the outer build afterwards, which lets such
 * lookups nest.
 */
class WordsController extends PageController {
  /** Looks up a sibling in its constructor, as the tabs controller does. */
  readonly helper = findPageController(HelperController)
  constructor() {
    super()
    this.addDisposer(() => log.push('dispose words'))
  }
  override onClose() {
    log.push('close words')
  }
}

/**
 * Serves the resolver tests only. '/hear/' is written with a trailing slash to show that the
 * result is the name as listed, not as pushed.
 */
const names = ['/tabs', '/letterLean', '/words', '/loginView', '/hear/']

beforeEach(() => {
  // The reset after the previous test closes its controllers, and their close hooks write here
  // again, so the log must be emptied before each test.
  log.length = 0
  defineRoutes([
    { name: '/tabs', page: Page, binding: () => registerLazy(HomeController) },
    { name: '/letterLean', page: Page },
    {
      name: '/words',
      page: Page,
      // The order matters: a leaving page closes its registrations in reverse, so the words
      // controller closes while the helper it uses is still open.
      binding: () => {
        registerLazy(HelperController)
        registerLazy(WordsController)
      },
    },
    { name: '/loginView', page: Page },
  ])
  openFirstRoute('/tabs')
})
afterEach(() => resetNavigation())

describe('resolveRouteName', () => {
  it.each([
    ['letterLean', '/letterLean'],
    ['/letterLean', '/letterLean'],
    ['/letterLean/', '/letterLean'],
    ['/words/extra/more', '/words'],
    ['hear', '/hear/'],
    ['/hear', '/hear/'],
    ['/nowhere', null],
    ['', null],
  ])('%j opens %j', (pushed, expected) => {
    expect(resolveRouteName(pushed, names)).toBe(expected)
  })

  it('takes the longest matching path and falls back to "/"', () => {
    // All three names are prefixes of the pushed path; '/a/b' wins as the longest, whatever the
    // order of the list.
    expect(resolveRouteName('/a/b/c', ['/', '/a', '/a/b'])).toBe('/a/b')
    expect(resolveRouteName('/x', ['/', '/a'])).toBe('/')
  })
})

describe('pushing and popping', () => {
  it('opens a name without its slash as the same route, and ignores the current route', () => {
    expect(navigateTo('letterLean' as string, { a: 1 })).toBe(true)
    expect(currentRoute.value).toBe('/letterLean')
    // The name is compared with the top page's alone, so the push is refused although the
    // arguments differ from the first one's.
    expect(navigateTo('/letterLean')).toBe(false)
    expect(navigateTo('/unknown' as string)).toBe(false)
    expect(stackNames()).toEqual(['/tabs', '/letterLean'])
  })

  it('replaces the top page, clears the stack and never pops the last page', () => {
    navigateTo('/letterLean')
    navigateReplace('/words')
    expect(stackNames()).toEqual(['/tabs', '/words'])
    navigateClearStack('/loginView')
    expect(stackNames()).toEqual(['/loginView'])
    // One page is left, and popping needs at least two, so the outcome is 'none' and the stack
    // stays as it was.
    expect(navigateBack()).toBe('none')
    expect(stackNames()).toEqual(['/loginView'])
  })

  it('gives each route its own arguments, undefined when pushed without', () => {
    navigateTo('/words' as string, { name: 'apple' })
    expect(routeArguments()).toEqual({ name: 'apple' })
    navigateBack()
    expect(routeArguments()).toBeUndefined()
  })

  it('lets a back interceptor refuse the system back but not a plain navigateBack', () => {
    navigateTo('/words')
    const handler = vi.fn()
    // Called outside a component, this installs the handler on the top page, here '/words'.
    setBackInterceptor(handler)
    expect(closeTopRoute()).toBe('intercepted')
    expect(handler).toHaveBeenCalledOnce()
    expect(currentRoute.value).toBe('/words')
    expect(navigateBack()).toBe('popped')
    expect(currentRoute.value).toBe('/tabs')
  })
})

describe('controllers', () => {
  it('builds at the first lookup, once, with its route arguments', () => {
    navigateClearStack('/tabs', { initialPage: 2 })
    // The push only registers a controller. The earlier '/tabs' left without a log line too, since
    // no lookup had built its controller.
    expect(log).toEqual([])
    const c = findPageController(HomeController)
    expect(findPageController(HomeController)).toBe(c)
    expect(c.args).toEqual({ initialPage: 2 })
    expect(log).toEqual(['init home'])
  })

  it('runs onReady after the next frame, and not for a controller closed before', async () => {
    const ready = vi.fn()
    class ReadyController {
      onReady = ready
    }
    navigateTo('/words')
    // Outside a binding the type is registered on the top page. The second call, made after the
    // next push, therefore adds a separate registration, and the two lookups build two instances.
    registerLazy(ReadyController)
    findPageController(ReadyController)
    navigateTo('/letterLean')
    registerLazy(ReadyController)
    findPageController(ReadyController)
    // The pop closes the second instance before its frame comes. The manager then no longer finds
    // that instance in the registration and skips its onReady, which leaves the one call from
    // '/words'.
    navigateBack()
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['pop', () => navigateBack()],
    ['replace', () => navigateReplace('/loginView')],
    ['clear', () => navigateClearStack('/loginView')],
  ])('closes the controllers of a route that leaves by %s, disposers after the hook', (_, leave) => {
    navigateTo('/words')
    findPageController(WordsController)
    log.length = 0
    leave()
    expect(log).toEqual(['close words', 'dispose words', 'close helper'])
    expect(() => findPageController(WordsController)).toThrow(/not registered/)
  })

  it('builds a fresh controller when the route is pushed again', () => {
    navigateTo('/words')
    const first = findPageController(WordsController)
    navigateBack()
    navigateTo('/words')
    const second = findPageController(WordsController)
    expect(second).not.toBe(first)
    expect(first.isClosed).toBe(true)
  })

  it('closes the controllers of every cleared page and tells the page under a push', () => {
    findPageController(HomeController)
    navigateTo('/words')
    navigateBack()
    navigateTo('/words')
    findPageController(WordsController)
    navigateClearStack('/loginView')
    // The first '/words' adds no close lines, as its controllers were never looked up. The clear
    // closes from the top down and updates the covered states only afterwards, so home gets no
    // second 'uncovered home'.
    expect(log).toEqual([
      'init home',
      'covered home',
      'uncovered home',
      'covered home',
      'close words',
      'dispose words',
      'close helper',
      'close home',
    ])
  })

  it('keeps isCovered: another page covers, a dialog of its own does not; a controller built under a page starts covered', () => {
    const home = findPageController(HomeController)
    showDialogBox(Page)
    expect(home.isCovered).toBe(false)
    navigateBack()
    navigateTo('/words')
    expect(home.isCovered).toBe(true)
    navigateBack()
    expect(home.isCovered).toBe(false)
    // A fresh start is needed to get a home controller that has not been built before a page
    // covers it.
    resetNavigation()
    openFirstRoute('/tabs')
    navigateTo('/words')
    expect(findPageController(HomeController).isCovered).toBe(true)
  })

  it('deleteRegistered closes the built controller and removes the registration', () => {
    navigateTo('/words')
    findPageController(WordsController)
    log.length = 0
    expect(deleteRegistered(WordsController)).toBe(true)
    // Only the one registration goes: the helper on the same page logs no close and can still be
    // looked up.
    expect(log).toEqual(['close words', 'dispose words'])
    expect(deleteRegistered(WordsController)).toBe(false)
    expect(findPageController(HelperController)).toBeInstanceOf(HelperController)
  })
})

describe('overlays', () => {
  const open = (name: string, kind?: 'dialog' | 'loading' | 'snackbar') => showDialogBox(Page, { name, kind })

  it('closes the topmost first on back, each handle only itself, and twice does nothing', () => {
    const a = open('a')
    const b = open('b')
    expect(stackNames()).toEqual(['/tabs', 'a', 'b'])
    // The handle removes its own entry even from under b, where a back would have closed b.
    expect(a.close()).toBe(true)
    expect(a.close()).toBe(false)
    expect(stackNames()).toEqual(['/tabs', 'b'])
    expect(closeTopRoute()).toBe('closed')
    expect(b.isOpen).toBe(false)
    expect(b.close()).toBe(false)
    expect(stackNames()).toEqual(['/tabs'])
  })

  it('a double close of a dialog over a page never pops the page', () => {
    navigateTo('/words')
    const d = open('message')
    d.close()
    // The entry is already marked as removed, so the second close returns false and does not fall
    // through to the page below.
    d.close()
    expect(stackNames()).toEqual(['/tabs', '/words'])
  })

  it('the loading overlay ignores back and closes through its handle only', async () => {
    navigateTo('/words')
    const loading = open('loading', 'loading')
    expect(closeTopRoute()).toBe('ignored')
    expect(navigateBack()).toBe('ignored')
    expect(stackNames()).toEqual(['/tabs', '/words', 'loading'])
    expect(loading.close()).toBe(true)
    await expect(loading.closed).resolves.toBeUndefined()
    expect(stackNames()).toEqual(['/tabs', '/words'])
  })

  it('a dialog above a loading overlay is closed by back first', () => {
    open('loading', 'loading')
    open('message')
    expect(closeTopRoute()).toBe('closed')
    expect(stackNames()).toEqual(['/tabs', 'loading'])
  })

  it('clearing the stack closes the overlays; their later close does nothing', () => {
    const d = open('message')
    navigateClearStack('/loginView')
    expect(d.isOpen).toBe(false)
    expect(d.close()).toBe(false)
    expect(stackNames()).toEqual(['/loginView'])
  })

  it('an overlay opened before the first route stays above it', () => {
    resetNavigation()
    open('early')
    // The first route is put in at the bottom, with a paint order below every entry present, so
    // the early dialog stays on top and takes the next back.
    openFirstRoute('/tabs')
    expect(stackNames()).toEqual(['/tabs', 'early'])
    expect(closeTopRoute()).toBe('closed')
    expect(stackNames()).toEqual(['/tabs'])
  })

  it('snackbars wait for the one showing; a waiting one can be withdrawn', () => {
    const first = open('s1', 'snackbar')
    const second = open('s2', 'snackbar')
    const third = open('s3', 'snackbar')
    expect(stackNames()).toEqual(['/tabs', 's1'])
    // The third was still queued, so closing it takes it out of the queue. That is why nothing
    // opens once the second closes.
    expect(third.close()).toBe(true)
    first.close()
    expect(stackNames()).toEqual(['/tabs', 's2'])
    second.close()
    expect(stackNames()).toEqual(['/tabs'])
  })

  it('a snackbar stays above pages and dialogs opened after it, and outlives a replace and a stack clear', () => {
    const first = open('s1', 'snackbar')
    const waiting = open('s2', 'snackbar')
    navigateTo('/words')
    open('d', 'dialog')
    // New pages and dialogs are inserted below a showing snackbar. The second one is queued, so it
    // is not on the stack, though its handle already counts as open.
    expect(stackNames()).toEqual(['/tabs', '/words', 'd', 's1'])
    navigateReplace('/letterLean')
    expect(stackNames()).toEqual(['/tabs', '/letterLean', 's1'])
    navigateClearStack('/words')
    expect(stackNames()).toEqual(['/words', 's1'])
    first.close()
    expect(stackNames()).toEqual(['/words', 's2'])
    expect(waiting.isOpen).toBe(true)
  })

  it('a reset ends the waiting snackbars too', async () => {
    open('s1', 'snackbar')
    const waiting = open('s2', 'snackbar')
    resetNavigation()
    expect(waiting.isOpen).toBe(false)
    // The reset settles the promise even of a snackbar that was never shown; otherwise this wait
    // would not end.
    await waiting.closed
  })
})

describe('views of pages far below the top', () => {
  // Entries sliding out are still rendered, so they are filtered out to leave what is on the
  // stack.
  const onStack = () => renderedEntries.value.filter((e) => e.state.leaving === null)
  const built = () => onStack().map((e) => `${e.name}${e.state.built ? '' : ' (dropped)'}`)
  /** A run as the study pages push it: a quiz and the next word's page for every word. */
  const pushRun = (words: number) => {
    // The two routes must alternate, because a push of the route already on top is ignored.
    for (let i = 0; i < words; i++) {
      navigateTo('/words')
      navigateTo('/letterLean')
    }
  }

  it('keeps the top three pages and the bottom one built; the others drop their views', () => {
    pushRun(3)
    // Of seven pages the last three have two, one and no pages above them and stay built. The
    // middle three have five, four and three above them, and '/tabs' stays as the bottom page.
    expect(built()).toEqual([
      '/tabs',
      '/words (dropped)',
      '/letterLean (dropped)',
      '/words (dropped)',
      '/letterLean',
      '/words',
      '/letterLean',
    ])
  })

  it('builds a page again as a back brings it near the top, and leaves overlays out of the count', () => {
    pushRun(3)
    showDialogBox(Page, { name: 'dialog' })
    expect(built().slice(-5)).toEqual(['/words (dropped)', '/letterLean', '/words', '/letterLean', 'dialog'])
    // The first back closes the dialog, the second pops a page. Six pages remain, so the second
    // '/words' now has two above it and is built again.
    navigateBack()
    navigateBack()
    expect(built()).toEqual(['/tabs', '/words (dropped)', '/letterLean (dropped)', '/words', '/letterLean', '/words'])
    // The popped page stays built while it slides out.
    expect(renderedEntries.value.filter((e) => e.state.leaving).map((e) => [e.name, e.state.built])).toEqual([
      ['/letterLean', true],
      ['dialog', true],
    ])
  })

  it('a dropped page keeps its built controllers, open and with their state', () => {
    navigateTo('/words')
    const words = findPageController(WordsController)
    navigateTo('/letterLean')
    pushRun(2)
    expect(onStack()[1].state.built).toBe(false)
    expect(words.isClosed).toBe(false)
    // The later '/words' pages never build their controllers, so a close line here could only come
    // from this one.
    expect(log).not.toContain('close words')
    for (let i = 0; i < 5; i++) navigateBack()
    expect(currentRoute.value).toBe('/words')
    expect(findPageController(WordsController)).toBe(words)
  })
})
