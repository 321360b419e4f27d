// Controller of "/leanFinshView": the end of a run. It names the finished
// run and its word count once, offers 分享一下, and every back lands on the
// study tab with the stack cleared.
import { navigateClearStack, navigateTo, PageController, readRouteArgs, routeArguments, type RouteArgs } from '../core/nav'
import { systemPort } from '../platform/system'

export const SHARE_ROUTE = '/leanFinshShareView'

/** The finished run by "model"; 4 is sent by no page but keeps its title. */
const FINISH_TITLES: Readonly<Record<number, string>> = {
  1: '今日单词学习',
  2: '今日单词听写专项训练',
  3: '今日看英选义专项训练',
  4: '今日随身听专项训练',
  5: '今日看义选英专项训练',
  6: '今日听音辨义专项训练',
  7: '今日单词复习',
}

/** "今日单词学习10个单词已完成"; "" for a model without a title; an absent count shows as 0. */
export function finishTitleLine(model: number | null, leanWord: number | null): string {
  const title = model === null ? undefined : FINISH_TITLES[model]
  return title === undefined ? '' : `${title}${leanWord ?? 0}个单词已完成`
}

export interface StudyFinishPorts {
  routeArguments: () => RouteArgs | undefined
  navigateTo: typeof navigateTo
  navigateClearStack: typeof navigateClearStack
  showStatusBarOnly: () => void
}

const defaultPorts = (): StudyFinishPorts => ({
  routeArguments,
  navigateTo,
  navigateClearStack,
  showStatusBarOnly: () => void systemPort().setSystemOverlays(['top']),
})

export class StudyFinishController extends PageController {
  myDictBookId: number | null = null
  dictBookId: number | null = null
  model: number | null = null
  leanWord: number | null = null
  titleLine = ''
  private readonly ports: StudyFinishPorts

  constructor(ports: Partial<StudyFinishPorts> = {}) {
    super()
    this.ports = { ...defaultPorts(), ...ports }
  }

  override onInit(): void {
    const args = readRouteArgs('/leanFinshView', this.ports.routeArguments())
    this.myDictBookId = args.myDictBookId ?? null
    this.dictBookId = args.dictBookId ?? null
    this.model = args.model ?? null
    this.leanWord = args.leanWord ?? null
    this.titleLine = finishTitleLine(this.model, this.leanWord)
    this.ports.showStatusBarOnly()
  }

  /** 分享一下: the four values as received (absent ones as null). */
  openShareRecord(): void {
    this.ports.navigateTo(SHARE_ROUTE, { myDictBookId: this.myDictBookId, dictBookId: this.dictBookId, model: this.model, leanWord: this.leanWord })
  }

  /** Every back: the study tab alone, which then loads fresh counts. */
  leaveToStudyTab(): void {
    this.ports.navigateClearStack('/tabs', { initialPage: 1 })
  }
}
