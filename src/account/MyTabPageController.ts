import { PageController } from '../core/nav'

/** Controller of the actions of the 我的 tab page; it holds no state. */
export class MyTabPageController extends PageController {}
