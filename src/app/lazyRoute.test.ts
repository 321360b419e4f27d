/*
 * Pushes a lazy route through a mounted StackView and checks that a page whose module arrives late
 * still finds a controller of its own. wordRoute defines the start page and the lazy route, opens
 * the first and returns a fetch counter; each test then pushes, flushes and reads the words on
 * screen. The navigator's state is shared between tests, so it is reset after each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h, type Component } from 'vue'
import { PageController } from '../core/nav/controller'
import StackView from '../core/nav/StackView.vue'
import {
  defineRoutes,
  findPageController,
  navigateBack,
  navigateTo,
  openFirstRoute,
  registerLazy,
  resetNavigation,
  routeArguments,
} from '../core/nav/navigator'
import { preloadPages } from '../core/nav/lazyPage'
import { lazyRoute } from './lazyRoute'

class WordController extends PageController {
  /**
   * Read once at construction, so the word shows which push's arguments were current when this
   * controller was built.
   */
  readonly word = String(routeArguments()?.word)
}

/** A lazy "/word" whose page shows its own controller's word; loads count the module fetches. */
function wordRoute() {
  const loads = { route: 0 }
  const WordPage: Component = {
    setup: () => {
      const c = findPageController(WordController)
      return () => h('p', { class: 'word' }, c.word)
    },
  }
  const route = lazyRoute('/word', async () => (loads.route++, { page: WordPage, binding: () => registerLazy(WordController) }))
  defineRoutes([{ name: '/tabs', page: { render: () => h('div', 'tabs') } }, route])
  openFirstRoute('/tabs')
  return loads
}

const words = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.word').map((w) => w.text())

afterEach(() => resetNavigation())

describe('lazyRoute', () => {
  it.each([
    ['pushed before its modules loaded', false],
    ['pushed after the idle preload', true],
  ])('%s: each push gets its own controller, the modules load once', async (_, preloaded) => {
    const loads = wordRoute()
    const wrapper = mount(StackView)
    if (preloaded) {
      await preloadPages()
      expect(loads).toEqual({ route: 1 })
    }
    navigateTo('/word' as string, { word: 'apple' })
    await flushPromises()
    expect(words(wrapper)).toEqual(['apple'])
    navigateBack()
    await flushPromises()
    navigateTo('/word' as string, { word: 'pear' })
    await flushPromises()
    expect(words(wrapper).at(-1)).toBe('pear')
    // Still 1 after two pushes: the loader's promise is kept, and the second push runs the binding
    // it stored.
    expect(loads).toEqual({ route: 1 })
    wrapper.unmount()
  })

  it('a push left waiting and never shown does not stop the next push getting its controller', async () => {
    wordRoute()
    const wrapper = mount(StackView)
    navigateTo('/word' as string, { word: 'apple' })
    // Back comes before any flush, so no module has loaded and both pushes leave their bindings
    // waiting. The count left over from apple must not keep pear's page from registering its
    // controller.
    navigateBack()
    navigateTo('/word' as string, { word: 'pear' })
    await flushPromises()
    expect(words(wrapper).at(-1)).toBe('pear')
    wrapper.unmount()
  })
})
