// What the app core needs of account, membership and sharing. The pages of their routes, with
// their bindings and controllers, are not here: the route table loads them on demand.
export { MyTabPageController } from './MyTabPageController'
export { MyTabController } from './MyTabController'
// The 我的 tab page itself loads after the first screen (the tabs import it on demand).

export { openPrivacyPolicy, openUserAgreement } from './privacy/agreements'
export { clearLoginState, initLoginPage } from './loginState'
export { clearQrLoginImage, qrLoginImage } from './qrLoginImage'
