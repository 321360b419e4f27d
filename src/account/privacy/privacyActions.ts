// What the consent page does. It keeps no state: accepting stores
// "privacy_agreed" and moves on to the login page.
import { debugLog } from '../../platform/log'
import { navigateClearStack, showDialogBox } from '../../core/nav'
import { savePrefJson } from '../../core/storage'
import { showSnackbar } from '../../core/views'
import PrivacyRefuseDialog from './PrivacyRefuseDialog.vue'

export { openPrivacyPolicy, openUserAgreement } from './agreements'
export { onExitAppChosen } from './privacyExit'

export async function savePrivacyConsent(): Promise<void> {
  try {
    await savePrefJson('privacy_agreed', true)
  } catch (e) {
    debugLog('保存隐私政策设置失败: ', e)
    showSnackbar({ title: '提示', message: '操作失败，请重试', durationMs: 3000 })
  }
}

export async function onPrivacyAgree(): Promise<void> {
  debugLog('同意并进入')
  await savePrivacyConsent()
  navigateClearStack('/loginView')
}

export function onRefusePrivacy(): void {
  showDialogBox(PrivacyRefuseDialog, { name: 'privacy-refuse-dialog', barrierDismissible: false })
}
