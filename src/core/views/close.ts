// The close actions that the app's dialogs and sheets give their buttons.
import { debugLog } from '../../platform/log'
import { navigateBack, type OverlayHandle } from '../nav/navigator'

/** Closes the given dialog only (nothing when it is closed already); without one, the topmost overlay or page. */
export function goBack(dialog?: OverlayHandle | null): void {
  if (dialog) dialog.close()
  else navigateBack()
}

/** 取消 of the confirm dialog. */
export function cancelConfirmDialog(dialog?: OverlayHandle | null): void {
  debugLog('取消')
  goBack(dialog)
}
