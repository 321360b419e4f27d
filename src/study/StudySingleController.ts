// Controller of "/studySingleView": the word of a practice run on the word
// card after its quiz, and 继续, which moves the run on: the same word again
// when it was missed first, else the next one (loading the next batch of the
// chosen units when the loaded words are used up), or the finish page.
import { ref } from 'vue'
import { chosenUnitsRemain, loadChosenUnitBatch, type UnitBatchOutcome } from '../practice/chosenUnitWords'
import { deleteRegistered, navigateTo, PageController, readRouteArgs, routeArguments, type ControllerType, type RouteArgs, type RouteArgsOf } from '../core/nav'
import type { UnitWord } from '../core/records'
import { playerDispose, playerStop } from '../platform/audio'
import { debugLog } from '../platform/log'
import { systemPort } from '../platform/system'
import { createDetailTabSelector, createWordCardState, STUDY_SINGLE_PATH, type HostTabSelector, type WordCardState } from '../words'
import { CHOICE_MEMBERS, isSingleChoiceRoute, runTitle, type SingleChoiceRoute } from './quiz/choiceRules'
import { MyUtil } from '../practice/studySession'
import { defaultStudyHostPorts, loadStudyWord, type StudyHostPorts, type StudyWordHost } from './studyWordHost'
import { loadedRouteController } from '../practice/routeControllers'

export const FINISH_ROUTE = '/leanFinshView'

/**
 * The run's quiz controller that 继续 removes (none while the quiz page has not
 * loaded, as none can be registered then), and the finish page's model, by "toPage".
 */
export function singleRunMode(toPage: string): { controller: ControllerType<object> | null; model: number } {
  if (!isSingleChoiceRoute(toPage)) return { controller: null, model: 3 }
  return { controller: loadedRouteController(toPage), model: CHOICE_MEMBERS[toPage].finishModel }
}

export interface StudySinglePorts {
  host: StudyHostPorts
  routeArguments: () => RouteArgs | undefined
  navigateTo: typeof navigateTo
  deleteRegistered: (type: ControllerType<object>) => unknown
  showStatusBarOnly: () => void
  /** The run's words and position. */
  session: { readonly chooseWordList: { value: UnitWord[] }; readonly chooseWordsIndex: { value: number } }
  /** True while chosen units are left to load. */
  unitsRemain: () => boolean
  /** The next batch of the chosen units, replacing the list. */
  loadNextBatch: (dictBookId: number | undefined) => Promise<UnitBatchOutcome>
}

const defaultPorts = (): StudySinglePorts => ({
  host: defaultStudyHostPorts,
  routeArguments,
  navigateTo,
  deleteRegistered,
  showStatusBarOnly: () => void systemPort().setSystemOverlays(['top']),
  session: MyUtil,
  unitsRemain: () => MyUtil.chooseListUnit.length > 0 && chosenUnitsRemain(),
  loadNextBatch: (dictBookId) => loadChosenUnitBatch(dictBookId, false, false),
})

export class StudySingleController extends PageController implements StudyWordHost {
  readonly card: WordCardState
  readonly detailTabSelector: HostTabSelector
  readonly hasWord = ref(false)
  myDictBookId: number | undefined
  dictBookId: number | undefined
  name: string | undefined
  toLeanWord: number | undefined
  countLean: number | undefined
  isChooseWrong = false
  toPage = ''
  isLeanTile = ''
  private readonly ports: StudySinglePorts
  /** 继续 is under way: a second tap is ignored. */
  private continuing = false

  constructor(ports: Partial<StudySinglePorts> = {}) {
    super()
    this.ports = { ...defaultPorts(), ...ports }
    this.card = createWordCardState()
    this.detailTabSelector = createDetailTabSelector(this.card)
  }

  override onInit(): Promise<void> {
    return this.initStudySinglePage()
  }

  async initStudySinglePage(): Promise<void> {
    const args = readRouteArgs('/studySingleView', this.ports.routeArguments())
    this.myDictBookId = args.myDictBookId
    this.dictBookId = args.dictBookId
    this.name = args.name
    this.toLeanWord = args.toLeanWord
    this.countLean = args.countLean
    if (args.isChooseWrong !== undefined) this.isChooseWrong = args.isChooseWrong
    this.toPage = args.toPage ?? ''
    this.isLeanTile = args.isLeanTile ?? ''
    await this.fetchStudySingleWord()
    if (this.isClosed) return
    this.ports.showStatusBarOnly()
  }

  /** The start hook under the name the word card's side knows it by. */
  initStudySingle(): Promise<void> {
    return this.initStudySinglePage()
  }

  title(): string {
    return runTitle(this.isLeanTile, this.toLeanWord, this.countLean)
  }

  /** The load; also the no-network view's 重新加载. */
  async fetchStudySingleWord(): Promise<void> {
    if (!this.name) {
      // Opened without a word: nothing to ask for; the body says no word was found.
      this.card.isLoading.value = false
      this.hasWord.value = false
      return
    }
    await loadStudyWord(this, STUDY_SINGLE_PATH, { myDictBookId: this.myDictBookId, dictBookId: this.dictBookId, name: this.name }, this.ports.host)
  }

  reloadWord(): Promise<void> {
    return this.fetchStudySingleWord()
  }

  /** 继续. */
  async continueSingleStudy(): Promise<void> {
    if (this.continuing) return
    this.continuing = true
    let left = false
    try {
      left = await this.moveRunOn()
    } finally {
      if (!left) this.continuing = false
    }
  }

  /** True once another page has been opened. */
  private async moveRunOn(): Promise<boolean> {
    try {
      playerStop(this.card.cardPlayer)
    } catch (e) {
      debugLog('stop before 继续: ', e)
    }
    const { controller, model } = singleRunMode(this.toPage)
    if (controller) await this.ports.deleteRegistered(controller)
    const { chooseWordList: list, chooseWordsIndex: index } = this.ports.session
    const done = this.toLeanWord ?? 0
    if (this.isChooseWrong) return this.openQuiz(done, list.value[index.value]?.name ?? this.name)
    const before = index.value
    index.value = before + 1
    if (index.value >= list.value.length) {
      // The index never stays past the list: on every way out below it points at the last word again.
      const endRun = () => {
        index.value = before
        return this.finishRun(model, done)
      }
      if (done + 1 >= (this.countLean ?? 0) || !this.ports.unitsRemain()) return endRun()
      const outcome = await this.ports.loadNextBatch(this.dictBookId)
      if (this.isClosed) return false
      if (outcome === 'failed') {
        // The page stays and 继续 asks again.
        index.value = before
        return false
      }
      if (outcome !== 'stored' || list.value.length === 0) return endRun()
    }
    return this.openQuiz(done + 1, list.value[index.value]?.name)
  }

  private openQuiz(toLeanWord: number, name: string | undefined): boolean {
    // The quiz that opened this page named itself as the page to go back to.
    const args: RouteArgsOf<SingleChoiceRoute> = { myDictBookId: this.myDictBookId, dictBookId: this.dictBookId, toLeanWord, countLean: this.countLean, name }
    return this.ports.navigateTo(this.toPage, args)
  }

  private finishRun(model: number, done: number): boolean {
    return this.ports.navigateTo(FINISH_ROUTE, { myDictBookId: this.myDictBookId, dictBookId: this.dictBookId, model, leanWord: done + 1 })
  }

  override onClose(): void {
    this.closeStudySinglePage()
  }

  /** The tab selector first, then the player. */
  closeStudySinglePage(): void {
    this.detailTabSelector.dispose()
    playerDispose(this.card.cardPlayer)
  }
}
