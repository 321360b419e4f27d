// The system back: the Android back button and the browser's history back.
// The address mirrors the top route as "#/<route>"; the browser keeps two
// entries of ours, so a history back lands on the lower one, runs the system
// back and steps up again. A loaded address is never obeyed: start-up chooses
// the first route.
import { watch } from 'vue'
import { isNativeApp } from '../../platform/runtime'
import { systemPort } from '../../platform/system'
import { closeTopRoute, currentRoute } from './navigator'

/** The back of the device: closes the topmost overlay or page; on the last page the Android app leaves. */
export function systemBack(): void {
  if (closeTopRoute() !== 'none') return
  if (isNativeApp()) void systemPort().exitApp()
}

const BASE = 'wordlark-base'
const TOP = 'wordlark-top'

function routeHash(): string {
  return '#' + (currentRoute.value ?? '')
}

/** Wires both system backs; returns the removal. */
export function installSystemBack(win: Window = window): () => void {
  const stops: Array<() => void> = [systemPort().onBackButton(systemBack)]
  if (!isNativeApp()) {
    const h = win.history
    h.replaceState({ wordlark: BASE }, '', routeHash())
    h.pushState({ wordlark: TOP }, '', routeHash())
    const onPop = (event: PopStateEvent) => {
      const mark = (event.state as { wordlark?: string } | null)?.wordlark
      if (mark === BASE) {
        systemBack()
        h.pushState({ wordlark: TOP }, '', routeHash())
      } else {
        // An address typed by hand or a forward step: the route stays.
        h.replaceState({ wordlark: TOP }, '', routeHash())
      }
    }
    win.addEventListener('popstate', onPop)
    stops.push(() => win.removeEventListener('popstate', onPop))
    stops.push(
      watch(currentRoute, () => {
        if (h.state?.wordlark === TOP) h.replaceState(h.state, '', routeHash())
      }),
    )
  }
  return () => stops.forEach((s) => s())
}
