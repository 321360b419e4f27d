import { PageController } from '../core/nav'

/** Controller of the 我的 tab (the user and the menu). */
export class MyTabController extends PageController {}
