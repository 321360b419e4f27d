import { PageController } from '../core/nav'

/** Controller of "/myWordBook". */
export class MyBooksController extends PageController {}
