// Controller of "/unitLeanView": the current book unit by unit. One tab per
// unit, the words of the selected unit under the filter 全部, 熟词 or 收藏,
// read and marked row by row, and four mode buttons that start a practice
// run over exactly the words shown.
import { ref, shallowRef, type Ref } from 'vue'
import { appLikeSettings, learnerBookId } from '../core/appData'
import { deleteRegistered, navigateTo, PageController, readRouteArgs, routeArguments, type RouteArgs } from '../core/nav'
import { apiPost, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import { getUnitLeanList } from '../api/unitLean'
import { decryptWordListField } from '../core/net/crypto'
import type { UnitWord, Word } from '../core/records'
import { toastMessage } from '../core/views'
import { createSoundPlayer, playerDispose, type SoundPlayer } from '../platform/audio'
import { debugLog } from '../platform/log'
import type { WordRowHost } from '../words'
import { openListPractice, type PracticeStartPorts } from '../practice/practiceStart'
import type { PracticeModeRoute } from '../practice/practiceTiles'
import { showStudySettingsSheet } from '../practice/studySettings'
import { createUnitTabSelector, UNIT_FILTERS, type UnitFilter, type UnitTabSelector } from './unitTabs'

export const MSG_NO_WORDS_TO_PRACTISE = '没有找到对应的单词,请更换筛选条件'

export interface UnitStudyPorts extends PracticeStartPorts {
  post(path: string, data?: Record<string, unknown>): Promise<ApiResult>
  /** The encrypted "list" read to words; `onFirst` may get the first rows early, once the whole list has been read. */
  readList(cipher: string, onFirst: (first: Word[]) => void): Promise<Word[]>
  routeArguments(): RouteArgs | undefined
  /** A centred toast. */
  toast(text: string): void
  /** The study settings sheet over the page's own accent flag. */
  openSettings(flag: Ref<boolean>): void
  createPlayer(): SoundPlayer
  /** The learner's book record (`learnerBookId`), null without one. */
  myDictBookId(): number | null
  isBritish(): boolean
}

const defaultPorts = (): UnitStudyPorts => ({
  post: apiPost,
  readList: decryptWordListField,
  routeArguments,
  navigateTo,
  deleteRegistered,
  toast: (text) => toastMessage(text, 'center'),
  openSettings: (flag) => showStudySettingsSheet({ flag }),
  createPlayer: createSoundPlayer,
  myDictBookId: () => learnerBookId() ?? null,
  isBritish: () => appLikeSettings.value.isBritish,
})


export class UnitStudyController extends PageController implements WordRowHost {
  /** Sent as "page"; the whole unit comes in one answer, so it never moves on. */
  page = 1
  /** Made by the init hook, one tab per unit name. */
  unitTabs: UnitTabSelector = createUnitTabSelector(0, () => {})
  readonly player: SoundPlayer
  readonly unitNames = ref<string[]>([])
  readonly currentRow = ref(-1)
  readonly currentUnit = ref('')
  readonly filters: readonly UnitFilter[] = UNIT_FILTERS
  readonly loading = ref(true)
  readonly errorText = ref('')
  /** The rows of the current unit and filter; a mark refreshes it in place. */
  readonly wordList = shallowRef<Word[]>([])
  /** The rows' accent, from the setting when the page was opened; the settings sheet flips it. */
  readonly isBritish: Ref<boolean>
  readonly currentFilter = ref<UnitFilter>('全部')
  dictBookId: number | undefined
  private readonly ports: UnitStudyPorts
  /** The number of the latest fetch: an answer of an earlier one is dropped. */
  private fetchSeq = 0
  /** False while only the first rows of the answer are shown. */
  private listComplete = true

  constructor(ports: Partial<UnitStudyPorts> = {}) {
    super()
    this.ports = { ...defaultPorts(), ...ports }
    this.player = this.ports.createPlayer()
    this.isBritish = ref(this.ports.isBritish())
  }

  override async onInit(): Promise<void> {
    const args = readRouteArgs('/unitLeanView', this.ports.routeArguments())
    this.dictBookId = args.dictBookId
    const names = args.listUnit ?? []
    this.unitNames.value = names
    this.currentUnit.value = names[0] ?? ''
    this.unitTabs = createUnitTabSelector(names.length, () => this.onUnitTabChanged())
    await this.reloadUnitWords()
  }

  /** The init hook, a change of unit and the error view's 重新加载: the current unit under the current filter. */
  reloadUnitWords(): Promise<void> {
    return this.fetchUnitWords()
  }

  async fetchUnitWords(): Promise<void> {
    const seq = ++this.fetchSeq
    this.currentRow.value = -1
    this.loading.value = true
    this.page = 1
    this.wordList.value = []
    this.listComplete = false
    // A book without units has nothing to ask for.
    if (this.unitNames.value.length === 0) {
      this.listComplete = true
      this.errorText.value = ''
      this.loading.value = false
      return
    }
    const body = {
      page: this.page,
      tagValue: this.currentFilter.value,
      unit: this.currentUnit.value,
      dictBookId: this.dictBookId ?? null,
      myDictBookId: this.ports.myDictBookId(),
    }
    let words: Word[] = []
    let error = ''
    try {
      const outcome = await getUnitLeanList(this.ports.post, body, this.ports.readList, (first) => {
        // The rows on screen while the rest of the list comes over; practice waits for the whole list.
        if (seq !== this.fetchSeq || this.isClosed) return
        this.errorText.value = ''
        this.wordList.value = first
        this.loading.value = false
      })
      if (outcome.kind === 'failed') error = outcome.message
      else if (outcome.kind === 'unreadable') {
        const e = outcome.error
        debugLog('~~~~ unit words unreadable: ', e instanceof Error ? e.name + ' ' + e.message : 'error')
        error = BAD_ANSWER_MESSAGE
      } else if (outcome.kind === 'ok') words = outcome.value
    } catch (e) {
      debugLog('~~~~ unit words failed: ', e)
      error = BAD_ANSWER_MESSAGE
    }
    // Overtaken by a later unit or filter, or the page is gone: this answer is not shown.
    if (seq !== this.fetchSeq || this.isClosed) return
    this.errorText.value = error
    const shown = this.wordList.value
    // The first rows stay the same records (a mark may have refreshed one): the rest follows them.
    this.wordList.value = shown.length > 0 && shown.length < words.length && shown[0].id === words[0].id ? shown.concat(words.slice(shown.length)) : words
    this.listComplete = true
    this.loading.value = false
  }

  /** Listener of the unit tab selector: the new unit under 全部. */
  onUnitTabChanged(): void {
    const name = this.unitNames.value[this.unitTabs.index.value]
    if (name === undefined) return
    this.currentUnit.value = name
    this.currentFilter.value = '全部'
    void this.reloadUnitWords()
  }

  /** A tap on a tab, or a swipe that came to rest on a page: a tap on the current tab does nothing. */
  onUnitTabTapped(index: number): void {
    this.unitTabs.select(index)
  }

  /** A filter chip: another filter reloads the same unit. */
  selectFilter(filter: UnitFilter): void {
    if (filter === this.currentFilter.value || !this.filters.includes(filter)) return
    this.currentFilter.value = filter
    void this.fetchUnitWords()
  }

  openSettings(): void {
    this.ports.openSettings(this.isBritish)
  }

  /** A mode button: a run over the words shown, opened above this page. */
  startUnitPractice(route: PracticeModeRoute): boolean {
    const shown = this.loading.value || !this.listComplete ? [] : this.wordList.value
    if (shown.length === 0) {
      this.ports.toast(MSG_NO_WORDS_TO_PRACTISE)
      return false
    }
    const unit = this.currentUnit.value
    const words = shown.map((w) => unitWordOf(w, this.dictBookId, unit))
    return openListPractice(this.ports, route, words, { myDictBookId: this.ports.myDictBookId(), dictBookId: this.dictBookId ?? null })
  }

  override onClose(): void {
    this.fetchSeq++
    this.unitTabs.dispose()
    playerDispose(this.player)
  }
}

function unitWordOf(word: Word, dictBookId: number | undefined, unit: string): UnitWord {
  return { id: word.id, dictBookId, unit, name: word.name }
}
