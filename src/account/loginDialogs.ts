// The login pages' dialogs, opened on the route stack.
import { showDialogBox, type OverlayHandle } from '../core/nav'
import LoginConsentDialog from './LoginConsentDialog.vue'
import QrLoginDialog from './QrLoginDialog.vue'

export interface LoginDialogs {
  /** The consent dialog; 同意 runs onAgree (which closes it), 不同意 and a tap outside close it. */
  showConsentDialog(onAgree: () => void): OverlayHandle
  /** The QR dialog with the image, its content `width` design units wide. */
  showQrDialog(image: Uint8Array, width: number): OverlayHandle
}

export const loginDialogs: LoginDialogs = {
  showConsentDialog: (onAgree) => showDialogBox(LoginConsentDialog, { props: { onAgree }, name: 'login-consent-dialog' }),
  showQrDialog: (image, width) => showDialogBox(QrLoginDialog, { props: { image, width }, name: 'qr-login-dialog' }),
}
