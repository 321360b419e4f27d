import { PageController } from '../core/nav'

/** Controller of "/myUserView". */
export class MyUserController extends PageController {}
