// A tab page whose code is not part of the start-up script.
import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'
import { lazyPage } from '../../core/nav'
import { debugLog } from '../../platform/log'

/**
 * A tab page whose code loads later. Once loaded it is rendered at once:
 * an async component would wait for a fresh import to settle, a frame late.
 */
export function laterTab(name: string, load: () => Promise<Component>): Component {
  const loaded = shallowRef<Component | null>(null)
  let loading: Promise<Component> | null = null
  const start = () =>
    (loading ??= load().then(
      (page) => (loaded.value = markRaw(page)),
      (e: unknown) => {
        loading = null
        throw e
      },
    ))
  // Joins the idle preload of the lazy pages (its own page component is not used).
  lazyPage(start)
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs }) {
      if (!loaded.value) start().catch((e: unknown) => debugLog('~~~~ tab page not loaded: ', e))
      return () => (loaded.value ? h(loaded.value, attrs) : null)
    },
  })
}
