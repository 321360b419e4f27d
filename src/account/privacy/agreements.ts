// The agreement pages on the API host, opened in the web view.
import { settings } from '../../core/config'
import { navigateTo } from '../../core/nav'

export const USER_AGREEMENT_PATH = 'agreementx/userxx.html'
export const PRIVACY_POLICY_PATH = 'agreementx/privacyxx.html'
export const MEMBER_AGREEMENT_PATH = 'agreementx/memberyy.html'

export function openUserAgreement(): void {
  navigateTo('/H5WebView', { title: '服务协议', h5url: settings.apiBaseUrl + USER_AGREEMENT_PATH })
}

export function openPrivacyPolicy(): void {
  navigateTo('/H5WebView', { title: '隐私政策', h5url: settings.apiBaseUrl + PRIVACY_POLICY_PATH })
}
