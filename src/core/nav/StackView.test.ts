/*
 * Mounts the stack view over the real route manager and pushes long runs of word and quiz pages to
 * see which views stay in the document. Pages far below the top lose their view while their
 * entries and controllers live on, and backs build the views again from those. The route stack,
 * the word counter and the view counts are shared by the tests, so they are set afresh before each
 * one. Changes on the stack reach the document only after a tick.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { PageController } from './controller'
import { deleteRegistered, defineRoutes, findPageController, navigateBack, navigateTo, openFirstRoute, registerLazy, resetNavigation, routeArguments } from './navigator'
import StackView from './StackView.vue'

let nextWord = 0
const views = { setups: 0, unmounts: 0 }

class WordController extends PageController {
  readonly word = `word-${++nextWord}`
  readonly taps = ref(0)
  readonly seenTaps: number[] = []
  // Made while the first view's setup builds the controller: it must outlive that view.
  readonly stopWatch = watch(this.taps, (n) => this.seenTaps.push(n), { flush: 'sync' })
}
class QuizController extends PageController {
  /**
   * Read while the manager builds the controller, when routeArguments answers for the controller's
   * own route. A view built again shows this stored name.
   */
  readonly name = String(routeArguments()?.name)
}

// A page with a scrolled list, as the card's body and the row lists are.
const WordPage = defineComponent(() => {
  const c = findPageController(WordController)
  views.setups++
  onBeforeUnmount(() => views.unmounts++)
  return () =>
    h('section', [
      h('h1', `${c.word} ${c.taps.value}`),
      h('div', { class: 'list' }, Array.from({ length: 50 }, (_, i) => h('p', String(i)))),
    ])
})
const QuizPage = defineComponent(() => {
  const c = findPageController(QuizController)
  return () => h('section', [h('h1', `quiz of ${c.name}`)])
})

/** What each page in the document shows: a dropped page has no host there. */
const text = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-entry]').map((e) => e.find('h1').text())

beforeEach(() => {
  nextWord = 0
  views.setups = views.unmounts = 0
  defineRoutes([
    { name: '/tabs', page: defineComponent({ render: () => h('section', [h('h1', 'home')]) }) },
    { name: '/study', page: WordPage, binding: () => registerLazy(WordController) },
    { name: '/quiz', page: QuizPage, binding: () => registerLazy(QuizController) },
  ])
  openFirstRoute('/tabs')
})
afterEach(() => resetNavigation())

/** Word i's page, then its quiz, as a study run pushes them. */
async function pushWords(words: number): Promise<void> {
  for (let i = 0; i < words; i++) {
    navigateTo('/study' as string)
    // During this tick the page's setup looks up its controller, which raises nextWord. Without it
    // the quiz would get the previous word's number.
    await nextTick()
    navigateTo('/quiz' as string, { name: `word-${nextWord}` })
    await nextTick()
  }
}

describe('a long run in the stack view', () => {
  it('holds the views of the top pages only, and builds each one as it was on the way back', async () => {
    const wrapper = mount(StackView)
    await pushWords(4)
    // Nine pages are on the stack. The top three and the bottom one keep a view, so word-4 is the
    // one word page still set up: four setups less three unmounts.
    expect(text(wrapper)).toEqual(['home', 'quiz of word-3', 'word-4 0', 'quiz of word-4'])
    expect(views.setups - views.unmounts).toBe(1)

    const shown: string[] = []
    for (let i = 0; i < 8; i++) {
      navigateBack()
      await nextTick()
      // A popped page stays in the document while it slides out, so it is passed over to find the
      // new top page.
      const entries = wrapper.findAll('[data-entry]').filter((e) => !e.classes().includes('wl-leave-pop'))
      shown.push(entries[entries.length - 1].find('h1').text())
    }
    expect(shown).toEqual(['word-4 0', 'quiz of word-3', 'word-3 0', 'quiz of word-2', 'word-2 0', 'quiz of word-1', 'word-1 0', 'home'])
    wrapper.unmount()
  })

  it('keeps the state of a dropped page in its controller and its scroll offset in the host', async () => {
    const wrapper = mount(StackView)
    await pushWords(1)
    const list = wrapper.find('[data-entry="/study"] .list').element
    list.scrollTop = 120
    findPageController(WordController).taps.value = 3
    await pushWords(3)
    expect(text(wrapper)).not.toContain('word-1 3')
    // Nine pages less six leave home, word-1 and its quiz, which brings word-1 back into the top
    // three.
    for (let i = 0; i < 6; i++) navigateBack()
    await nextTick()
    await nextTick()
    const first = wrapper.findAll('[data-entry="/study"]')[0]
    expect(first.find('h1').text()).toBe('word-1 3')
    // A different element proves that the view was rebuilt, so the 120 was put back and not just
    // kept.
    expect(first.find('.list').element).not.toBe(list)
    expect(first.find('.list').element.scrollTop).toBe(120)
    wrapper.unmount()
  })

  it('a view built again finds its own controller even after the run deleted it', async () => {
    const wrapper = mount(StackView)
    await pushWords(1)
    // As 继续 does before the next quiz: the quiz below gives its controller up.
    navigateTo('/study' as string)
    await nextTick()
    // Word-1's quiz page is still on the stack, so its entry keeps the closed controller as
    // retired. The rebuilt view finds it there; after the six backs no quiz registration is left,
    // and a plain lookup would throw.
    expect(deleteRegistered(QuizController)).toBe(true)
    navigateTo('/quiz' as string, { name: 'word-2' })
    await pushWords(2)
    await nextTick()
    expect(text(wrapper)).not.toContain('quiz of word-1')
    for (let i = 0; i < 6; i++) navigateBack()
    await nextTick()
    expect(wrapper.findAll('[data-entry="/quiz"]')[0].find('h1').text()).toBe('quiz of word-1')
    wrapper.unmount()
  })

  it('a watcher a controller makes while its first view is set up lives as long as the controller, not the view', async () => {
    const wrapper = mount(StackView)
    await pushWords(1)
    const first = findPageController(WordController)
    await pushWords(3)
    expect(text(wrapper)).not.toContain('word-1 0')
    first.taps.value = 1
    for (let i = 0; i < 8; i++) navigateBack()
    expect(first.isClosed).toBe(true)
    // Closing stopped the controller's effect scope, so the 2 goes unrecorded. The watcher is
    // synchronous, so no tick is needed before the check.
    first.taps.value = 2
    expect(first.seenTaps).toEqual([1])
    wrapper.unmount()
  })
})
