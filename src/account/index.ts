// What the app core needs of account, membership and sharing. The pages of their routes, with
// their bindings and controllers, are not here: the route table loads them on demand.
export { MyTabPageController } from './MyTabPageController'
export { MyTabController } from './MyTabController'
/** A tab page of "/tabs": part of the first screen, so loaded with it. */
export { default as MyTabPage } from './MyTabPage.vue'

export { openPrivacyPolicy, openUserAgreement } from './privacy/agreements'
export { clearLoginState, initLoginPage } from './loginState'
export { clearQrLoginImage, qrLoginImage } from './qrLoginImage'
