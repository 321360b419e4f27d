import { PageController } from '../core/nav'

/** Controller of the 记单词 tab (the study home). */
export class StudyHomeController extends PageController {}
