// The login pages' dialogs, opened on the route stack.
import { showDialogBox } from '../core/nav'
import type { LoginDialogs } from './loginSteps'
import LoginConsentDialog from './LoginConsentDialog.vue'
import QrLoginDialog from './QrLoginDialog.vue'

export const loginDialogs: LoginDialogs = {
  showConsentDialog: (onAgree) => showDialogBox(LoginConsentDialog, { props: { onAgree }, name: 'login-consent-dialog' }),
  showQrDialog: (image, width) => showDialogBox(QrLoginDialog, { props: { image, width }, name: 'qr-login-dialog' }),
}
