// The toast: a short white text on a dark label, 3 s, at the top centre
// unless an alignment is given. A new toast takes the place of the one showing.
import { shallowRef } from 'vue'
import { designToFont } from '../designUnits'

export type ToastAlignment = 'top' | 'center' | 'bottom'

export interface ToastDefaults {
  alignment: ToastAlignment
  /** Text size in px. */
  fontSize: number
  durationMs: number
}

export interface ShownToast {
  id: number
  text: string
  alignment: ToastAlignment
  fontSize: number
}

const defaults: ToastDefaults = { alignment: 'top', fontSize: 14, durationMs: 3000 }
let defaultsSet = false
let nextId = 1
let timer: ReturnType<typeof setTimeout> | undefined

/** The toast now showing, or null; the root view paints it. */
export const shownToast = shallowRef<ShownToast | null>(null)

/** Top centre, white at designToFont(28), 3 s; once, after the first frame. */
export function setToastDefaults(): void {
  if (defaultsSet) return
  defaultsSet = true
  Object.assign(defaults, { alignment: 'top', fontSize: designToFont(28), durationMs: 3000 } satisfies ToastDefaults)
}

export function toastMessage(text: string, alignment?: ToastAlignment): void {
  clearTimeout(timer)
  const fontSize = defaultsSet ? defaults.fontSize : designToFont(28)
  const toast = { id: nextId++, text, alignment: alignment ?? defaults.alignment, fontSize }
  shownToast.value = toast
  timer = setTimeout(() => {
    if (shownToast.value === toast) shownToast.value = null
  }, defaults.durationMs)
}
