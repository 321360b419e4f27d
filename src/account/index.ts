// What the app core needs of account, membership and sharing: the pages (each loaded when first
// opened), the bindings of their routes and the controllers.
import { lazyPage } from '../core/nav'

export const LoginPage = lazyPage(() => import('./LoginPage.vue'))
export const OnlyLoginPage = lazyPage(() => import('./OnlyLoginPage.vue'))
export const CustomerServicePage = lazyPage(() => import('./CustomerServicePage.vue'))
export const MyUserPage = lazyPage(() => import('./MyUserPage.vue'))
export const VipPage = lazyPage(() => import('./VipPage.vue'))
export const H5WebPage = lazyPage(() => import('./H5WebPage.vue'))
export const ShareRecordPage = lazyPage(() => import('./ShareRecordPage.vue'))

export { LoginBinding } from './LoginBinding'
export { LoginController } from './LoginController'
export { OnlyLoginBinding } from './OnlyLoginBinding'
export { OnlyLoginController } from './OnlyLoginController'
export { CustomerServiceBinding } from './CustomerServiceBinding'
export { CustomerServiceController } from './CustomerServiceController'
export { MyUserBinding } from './MyUserBinding'
export { MyUserController } from './MyUserController'
export { VipBinding } from './VipBinding'
export { VipController } from './VipController'
export { H5WebBinding } from './H5WebBinding'
export { H5WebController } from './H5WebController'
export { ShareRecordBinding } from './ShareRecordBinding'
export { ShareRecordController } from './ShareRecordController'
export { MyTabPageController } from './MyTabPageController'
export { MyTabController } from './MyTabController'
/** A tab page of "/tabs": part of the first screen, so loaded with it. */
export { default as MyTabPage } from './MyTabPage.vue'

export { openPrivacyPolicy, openUserAgreement } from '../core/privacy/agreements'
export { clearLoginState, initLoginPage } from './loginState'
export { clearQrLoginImage, qrLoginImage } from './qrLoginImage'
