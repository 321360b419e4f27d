// The loading overlay of requests. The barrier takes no tap and the system
// back passes it by: only its owner closes it, through the handle, and a
// second close does nothing.
import { showDialogBox, type OverlayHandle } from '../nav/navigator'
import CircularSpinner from './CircularSpinner.vue'

export function showLoadingDialog(): OverlayHandle {
  return showDialogBox(CircularSpinner, { kind: 'loading', name: 'loading' })
}
