// The route manager: named routes with argument maps and bindings, the
// controller registry, and the overlays that share the route stack.
export {
  closeTopRoute,
  useRouteBack,
  currentRoute,
  defineRoutes,
  deleteRegistered,
  findPageController,
  isRouteName,
  navigateBack,
  navigateClearStack,
  navigateReplace,
  navigateTo,
  onRouteCovered,
  onRouteUncovered,
  openFirstRoute,
  registerLazy,
  resetNavigation,
  routeArguments,
  setBackInterceptor,
  showDialogBox,
  SoundGroup,
  soundGroupKey,
  stackNames,
  useOverlayHandle,
  TRANSITION_MS,
} from './navigator'
export type {
  BackInterceptor,
  BackOutcome,
  ControllerType,
  DialogBoxOptions,
  OverlayHandle,
  OverlayKind,
  RouteArgs,
  RouteBinding,
  RouteDefinition,
} from './navigator'
export { lazyPage, preloadInIdle, preloadPages } from './lazyPage'
export { afterIdle, afterNextFrame, PageController, type ControllerHooks } from './controller'
export { resolveRouteName } from './resolve'
export { installSystemBack, systemBack } from './systemBack'
// The dialogs other core code opens without reaching into the views.
export { showMessageDialog, showConfirmDialog } from '../views/dialogs'
export { goBack } from '../views/close'
export { showLoadingDialog } from '../views/loading'
export { optionalInt, readRouteArgs, routeArgKeys, ROUTE_ARGUMENTS } from './routeArgs'
export type { Navigate, NavigateWithArgs, PushArgs, PushName, ReadRouteArgs, RouteArgsOf, RouteName, RoutePushName } from './routeArgs'
