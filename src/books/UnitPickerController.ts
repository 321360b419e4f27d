// The unit picker of "/chooseUnitView": the units of the current book, ticked
// one by one or all at once; 确定 starts a run over the ticked units with
// their first batch of words and opens the practice page named by "toPage".
import { learnerBookId } from '../core/appData'
import { ref, shallowRef, triggerRef } from 'vue'
import { PageController, readRouteArgs, routeArguments, type RouteArgs } from '../core/nav'
import { apiPost, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import type { BookUnit } from '../core/records'
import { getAllUnitList } from '../api/unitLean'
import { toastMessage, type ToastAlignment } from '../core/views'
import { MyUtil } from '../practice/studySession'
import { debugLog, systemPort } from '../platform'
import { loadChosenUnitWords } from '../practice/chosenUnitWords'
import { defaultPracticeStartPorts, openPracticeRun, type PracticeStartPorts } from '../practice/practiceStart'

export const NO_UNIT_CHOSEN = '请选择单元'

export interface UnitPickerPorts extends PracticeStartPorts {
  post: (path: string, data: Record<string, unknown>) => Promise<ApiResult>
  routeArgs: () => RouteArgs | undefined
  toast: (text: string, alignment?: ToastAlignment) => void
  showStatusBarOnly: () => Promise<void>
  loadWords: typeof loadChosenUnitWords
  myDictBookId: () => number | undefined
}

export function defaultUnitPickerPorts(): UnitPickerPorts {
  return {
    ...defaultPracticeStartPorts,
    post: apiPost,
    routeArgs: routeArguments,
    toast: toastMessage,
    showStatusBarOnly: () => systemPort().setSystemOverlays(['top']),
    loadWords: loadChosenUnitWords,
    myDictBookId: learnerBookId,
  }
}

export const isChosen = (unit: BookUnit): boolean => unit.isCheck === true

export class UnitPickerController extends PageController {
  /** 选择全部单元 */
  readonly allUnitsChecked = ref(false)
  readonly toPage: string | undefined
  readonly dictBookId: number | undefined
  /** The ticks live on the units themselves; the list is told when one changes. */
  readonly units = shallowRef<BookUnit[]>([])
  readonly loading = ref(true)
  readonly errorText = ref('')

  constructor(private readonly ports: UnitPickerPorts = defaultUnitPickerPorts()) {
    super()
    const args = readRouteArgs('/chooseUnitView', ports.routeArgs())
    this.toPage = args.toPage
    this.dictBookId = args.dictBookId
  }

  override onInit(): Promise<void> {
    return this.initUnitPicker()
  }

  async initUnitPicker(): Promise<void> {
    await this.ports.showStatusBarOnly()
    await this.loadBookUnits()
    super.onInit()
  }

  /** Also the reload of the error view, which stays until the answer arrives. */
  async loadBookUnits(): Promise<void> {
    try {
      const outcome = await getAllUnitList(this.ports.post, this.dictBookId ?? null)
      this.errorText.value = ''
      if (outcome.kind === 'failed') {
        this.errorText.value = outcome.message
        debugLog('~~~~ units not loaded: ', outcome.message)
      } else if (outcome.kind === 'unreadable') {
        debugLog('~~~~ listUnit unreadable: ', outcome.error instanceof Error ? outcome.error.message : 'error')
        this.errorText.value = BAD_ANSWER_MESSAGE
      } else if (outcome.kind === 'ok') this.units.value = outcome.value
    } finally {
      this.loading.value = false
    }
  }

  /** A cell: its tick flips; 选择全部单元 keeps what it shows. */
  toggleUnitChoice(unit: BookUnit): void {
    unit.isCheck = !isChosen(unit)
    triggerRef(this.units)
  }

  /**
   * 选择全部单元: without a value (the row) the flag flips; the check box
   * passes its new value, and a null value does nothing. Every unit then
   * takes the flag.
   */
  toggleAllUnits(boxValue?: boolean | null): void {
    if (boxValue === null) return
    this.allUnitsChecked.value = boxValue === undefined ? !this.allUnitsChecked.value : boxValue
    for (const u of this.units.value) u.isCheck = this.allUnitsChecked.value
    this.units.value = [...this.units.value]
  }

  /**
   * 确定: the ticked units become the run and their first batch is loaded;
   * the practice page opens only when that batch was stored, so a failed or
   * empty load never starts a run on the words of an earlier one.
   */
  async confirmUnitChoice(): Promise<boolean> {
    const chosen = this.units.value.filter(isChosen)
    if (chosen.length === 0) {
      this.ports.toast(NO_UNIT_CHOSEN, 'center')
      return false
    }
    const toPage = this.toPage
    if (!toPage) return false
    const countLean = chosen.reduce((sum, u) => sum + (u.wordCount ?? 0), 0)
    MyUtil.startUnitRun(chosen)
    if (!(await this.ports.loadWords(this.dictBookId, true, false))) return false
    return openPracticeRun(this.ports, toPage, { myDictBookId: this.ports.myDictBookId(), dictBookId: this.dictBookId }, countLean)
  }
}
