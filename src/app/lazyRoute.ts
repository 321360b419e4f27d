// A route whose page, binding and controllers are all left out of the start-up
// script: they load together when the route is first opened, or earlier in the
// idle preload after the first screen.
import { defineComponent, h, type Component } from 'vue'
import { lazyPage, type RouteBinding, type RouteDefinition } from '../core/nav'

/**
 * A route's binding module, which also exports the route's page: one import
 * per route keeps one chunk and one preload list per route in the start-up
 * script's table.
 */
export type RouteModule = { page: Component; binding: RouteBinding }

/**
 * Once loaded, the binding runs at the push, as any route's does. A push before
 * that registers nothing at once: the binding runs when the loaded page is set
 * up, still on its own entry and before the page looks up its controllers.
 * (Registering is once per type and entry, so a spare run does nothing.)
 */
export function lazyRoute(name: string, loadRoute: () => Promise<RouteModule>): RouteDefinition {
  let binding: RouteBinding | null = null
  let waiting = 0
  let loading: Promise<Component> | null = null
  const load = () =>
    (loading ??= loadRoute().then(({ page, binding: b }) => {
      binding = b
      return bindingFirst(page, () => {
        if (waiting === 0) return
        waiting--
        b()
      })
    })).catch((e: unknown) => {
      loading = null
      throw e
    })
  return {
    name,
    page: lazyPage(load),
    binding: () => {
      if (binding) binding()
      else waiting++
    },
  }
}

/** The page, after any binding its push had to leave for later. */
function bindingFirst(page: Component, runWaiting: () => void): Component {
  return defineComponent({
    name: 'LazyRoutePage',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      runWaiting()
      return () => h(page, attrs, slots)
    },
  })
}
