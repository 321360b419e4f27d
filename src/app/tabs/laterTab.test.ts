/*
 * Checks when a laterTab page appears: after a preload, when shown before its code arrived, and
 * after a failed load. host keeps the tab out of the tree until show is called; the tab's setup
 * then starts the load if the page is not there yet. A show and the idle preload share one kept
 * promise, which is why the fetch count stays at 1.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { preloadPages } from '../../core/nav/lazyPage'
import { laterTab } from './laterTab'

/** A tab page that shows the word it is handed; `loads` counts its module fetches. */
function wordTab() {
  const loads = { count: 0 }
  const page: Component = defineComponent({
    props: { word: { type: String, required: true } },
    setup: (props) => () => h('p', { class: 'word' }, props.word),
  })
  const Tab = laterTab('WordTab', async () => (loads.count++, page))
  return { Tab, loads }
}

/** Mounts the tab hidden, as the tab scaffold does before its tab is first shown. */
function host(Tab: Component) {
  const shown = ref(false)
  // laterTab declares no props, so the word reaches it as an attribute and is passed on to the
  // loaded page.
  const wrapper = mount(() => (shown.value ? h(Tab, { word: 'apple' }) : null))
  return { wrapper, show: () => (shown.value = true) }
}

describe('laterTab', () => {
  it('after the idle preload, the first show builds the page in the same render, with what it was handed', async () => {
    const { Tab, loads } = wordTab()
    await preloadPages()
    const { wrapper, show } = host(Tab)
    show()
    // One tick, with no flushing of promises: the preload already set the page, so the first
    // render must contain it.
    await nextTick()
    expect(wrapper.find('.word').text()).toBe('apple')
    expect(loads.count).toBe(1)
  })

  it('shown before its code arrived: builds once it has, and the preload fetches nothing more', async () => {
    const { Tab, loads } = wordTab()
    const { wrapper, show } = host(Tab)
    show()
    await nextTick()
    expect(wrapper.find('.word').exists()).toBe(false)
    await flushPromises()
    expect(wrapper.find('.word').text()).toBe('apple')
    await preloadPages()
    expect(loads.count).toBe(1)
  })

  it('a failed load is tried again at the next show', async () => {
    let fail = true
    const Tab = laterTab('FlakyTab', async () => {
      if (fail) throw new Error('offline')
      return { render: () => h('p', { class: 'word' }, 'pear') }
    })
    const first = host(Tab)
    first.show()
    await flushPromises()
    expect(first.wrapper.find('.word').exists()).toBe(false)
    // The rejection cleared the kept promise, so a new load is possible. It takes a second host
    // because loading starts in setup, which the tab already mounted will not run again.
    fail = false
    const second = host(Tab)
    second.show()
    await flushPromises()
    expect(second.wrapper.find('.word').text()).toBe('pear')
  })
})
