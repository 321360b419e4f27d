// The collection book of "/collectionBookView": the learner's marked words
// under 全部, 熟词 or 收藏, each row read aloud on a tap and marked from its
// buttons; the four mode buttons start a run over exactly the rows shown.
import { learnerBookId } from '../core/appData'
import { ref, shallowRef, type Ref } from 'vue'
import { appLikeSettings } from '../core/appData'
import { PageController } from '../core/nav'
import { apiPost, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import { myCollectBook } from '../api/collectBook'
import { decryptResponseField } from '../core/net/crypto'
import type { Word } from '../core/records'
import { toastMessage, type ToastAlignment } from '../core/views'
import { MyUtil } from '../practice/studySession'
import { showStudySettingsSheet } from '../practice/studySettings'
import type { WordRowHost } from '../words'
import { createSoundPlayer, debugLog, playerDispose, type SoundPlayer } from '../platform'
import { currentDictBookId, defaultPracticeStartPorts, openPracticeRun, type PracticeStartPorts } from '../practice/practiceStart'

export const COLLECTION_FILTERS = ['全部', '熟词', '收藏'] as const
export type CollectionFilter = (typeof COLLECTION_FILTERS)[number]
export const NO_WORDS_TO_PRACTISE = '没有找到对应的单词,请更换筛选条件'

export interface CollectionBookPorts extends PracticeStartPorts {
  post: (path: string, data: Record<string, unknown>) => Promise<ApiResult>
  decrypt: (cipher: string) => Promise<string>
  createPlayer: () => SoundPlayer
  disposePlayer: (player: SoundPlayer) => void
  toast: (text: string, alignment?: ToastAlignment) => void
  /** The study settings sheet over the page's own accent flag. */
  openSettings: (flag: Ref<boolean>) => void
  /** The user's book record and the current catalogue book, read when a run starts. */
  myDictBookId: () => number | undefined
  dictBookId: () => number | undefined
}

export function defaultCollectionBookPorts(): CollectionBookPorts {
  return {
    ...defaultPracticeStartPorts,
    post: apiPost,
    decrypt: decryptResponseField,
    createPlayer: createSoundPlayer,
    disposePlayer: playerDispose,
    toast: toastMessage,
    openSettings: (flag) => showStudySettingsSheet({ flag }),
    myDictBookId: learnerBookId,
    dictBookId: currentDictBookId,
  }
}

export class CollectionBookController extends PageController implements WordRowHost {
  readonly player: SoundPlayer
  readonly currentRow = ref(-1)
  readonly filters = ref<readonly CollectionFilter[]>(COLLECTION_FILTERS)
  readonly loading = ref(true)
  readonly errorText = ref('')
  /** The rows; a mark changes its word in place and the list is told. */
  readonly wordList = shallowRef<Word[]>([])
  readonly isBritish = ref(appLikeSettings.value.isBritish)
  readonly currentFilter = ref<CollectionFilter>('全部')

  constructor(private readonly ports: CollectionBookPorts = defaultCollectionBookPorts()) {
    super()
    this.player = ports.createPlayer()
    this.addDisposer(() => ports.disposePlayer(this.player))
  }

  override onInit(): Promise<void> {
    return this.initCollectionBook()
  }

  async initCollectionBook(): Promise<void> {
    await this.loadCollectionWords()
    super.onInit()
  }

  /** The list of the current filter; the selection is cleared. */
  async loadCollectionWords(): Promise<void> {
    this.currentRow.value = -1
    this.loading.value = true
    this.wordList.value = []
    try {
      const outcome = await myCollectBook(this.ports.post, this.currentFilter.value, this.ports.decrypt)
      this.errorText.value = ''
      if (outcome.kind === 'failed') this.errorText.value = outcome.message
      else if (outcome.kind === 'unreadable') {
        const e = outcome.error
        debugLog('~~~~ collection list unreadable: ', e instanceof Error ? e.name + ' ' + e.message : 'error')
        this.errorText.value = BAD_ANSWER_MESSAGE
      } else if (outcome.kind === 'ok') this.wordList.value = outcome.value
    } finally {
      this.loading.value = false
    }
  }

  /** A chip: another filter reloads; the current one does nothing. */
  onCollectionFilterTap(filter: CollectionFilter): Promise<void> {
    if (filter === this.currentFilter.value) return Promise.resolve()
    this.currentFilter.value = filter
    return this.loadCollectionWords()
  }

  /** The gear: the settings sheet switches the accent of these rows. */
  openSettings(): void {
    this.ports.openSettings(this.isBritish)
  }

  /** A mode button: a run over the rows shown, by name, in their order. */
  startCollectionPractice(route: string): boolean {
    const words = this.wordList.value
    if (words.length === 0) {
      this.ports.toast(NO_WORDS_TO_PRACTISE, 'center')
      return false
    }
    MyUtil.startListRun(words.map((w) => (w.name === undefined ? {} : { name: w.name })))
    return openPracticeRun(
      this.ports,
      route,
      { myDictBookId: this.ports.myDictBookId(), dictBookId: this.ports.dictBookId() },
      MyUtil.chooseWordList.value.length,
    )
  }
}
