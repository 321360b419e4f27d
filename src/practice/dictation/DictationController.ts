// The dictation (单词听写) of "/wordsTingXieSingleView": reads the run's words
// aloud one after the other, each as its play mode says, the chosen number of
// times with the chosen pause after every play, then moves on by itself and
// opens the finish page after the last word of the run.
//
// Stopping: every stop, toggle, start and close raises `playGeneration`; a
// play sequence remembers the number it began under and, after every await,
// ends at once when it is no longer current (no sound, no advance, no finish).
import { ref, shallowRef } from 'vue'
import { appLikeSettings } from '../../core/appData'
import { navigateTo, PageController, readRouteArgs, routeArguments, type NavigateWithArgs, type OverlayHandle, type RouteArgs } from '../../core/nav'
import { apiPost, BAD_ANSWER_MESSAGE, type ApiResult } from '../../core/net/api'
import { getStudySingleLean, readCardWord } from '../../api/learnBookWord'
import type { Outcome } from '../../api/request'
import { decryptResponseField } from '../../core/net/crypto'
import {
  appLikeSettingsToJson,
  DICTATION_INTERVALS,
  DICTATION_PLAY_MODES,
  DICTATION_REPEAT_COUNTS,
  isJsonMap,
  type UnitWord,
  type Word,
} from '../../core/records'
import { savePrefJson } from '../../core/storage'
import { chosenUnitsRemain, loadMoreChosenUnitWords, type BatchLoadingHost } from '../chosenUnitWords'
import { MyUtil } from '../studySession'
import { addWordMark, removeWordMark, MarkType, setShownKnown, showRecordType, toggleShownFavourite, type MarkedWord, type MarkSenders } from '../../words'
import {
  addLifecycleObserver,
  audioSessionPort,
  concatenatedSourceAdd,
  createSoundPlayer,
  debugLog,
  fileAudioSource,
  newConcatenatedSource,
  playerCurrentIndex,
  playerDispose,
  playerPlay,
  playerProcessingStates,
  playerSetSource,
  removeLifecycleObserver,
  systemPort,
  type AppLifecycleState,
  type AudioSessionPort,
  type LifecycleObserver,
  type SoundPlayer,
} from '../../platform'
import { onDictationLifecycleChanged } from '../../media/background'
import { accentFields, accentLabelOf } from '../../media/pronunciation'
import { blinkPiece } from '../../media/wordSequence'
import { getCachedAudioPath, playCachedAudio } from '../../media/cache'
import { noteRouteController } from '../routeControllers'

export const FINISH_ROUTE = '/leanFinshView'
/** How often a play sequence looks whether the playlist has ended. */
export const POLL_MS = 300
/** Looks at the playlist's end before a play counts as stalled (about 600 s). */
export const POLL_LIMIT = 2000
/** A switch this close to the end of the loaded list fetches the next batch. */
export const PREFETCH_AHEAD = 9

export const IMAGES = {
  playing: 'images/app/playing.gif',
  notPlaying: 'images/app/playing.png',
  toPlay: 'images/app/toPlay.png',
  toPause: 'images/app/toPlayPause.png',
  previous: 'images/app/playPrevious.png',
  noPrevious: 'images/app/noPlayPrevious.png',
  next: 'images/app/playNext.png',
  noNext: 'images/app/noPlayNext.png',
  favourite: 'images/app/collect2.png',
  noFavourite: 'images/app/noCollect2.png',
} as const

/**
 * Process-wide, shared by every dictation and every play sequence:
 * `allAudioPlayed` the playlist last started has ended (or playback was
 * stopped); `repeatRoundsActive` the repeat plays of the current word may go on.
 */
export const dictationFlags = { allAudioPlayed: true, repeatRoundsActive: false }

/**
 * The whole number in front of a label's unit ("3次" 3, "10秒" 10); the
 * fallback when the label starts with no number.
 */
export function parseLabelNumber(label: string, fallback: number): number {
  const m = /^\s*(\d+)/.exec(label ?? '')
  return m ? Number(m[1]) : fallback
}

const DEFAULT_REPEATS = 3
const DEFAULT_PAUSE_S = 6

/** The label fields a settings chip sets. */
export type DictationSettingField = 'playMode' | 'repeatCountLabel' | 'intervalLabel'

export interface DictationPorts {
  post: (path: string, data: Record<string, unknown>) => Promise<ApiResult>
  decrypt: (cipher: string) => Promise<string>
  createPlayer: () => SoundPlayer
  cachedAudioPath: (url: string) => Promise<string | null>
  playCached: (player: SoundPlayer, url: string) => Promise<void>
  delay: (ms: number) => Promise<void>
  navigateTo: NavigateWithArgs
  routeArgs: () => RouteArgs | undefined
  /** Opens the start dialog; its button runs onStart. */
  showStartDialog: (onStart: (dialog: OverlayHandle | null) => void) => void
  showStatusBarOnly: () => Promise<void>
  addLifecycleObserver: (o: LifecycleObserver) => void
  removeLifecycleObserver: (o: LifecycleObserver) => void
  onLifecycle: (state: AppLifecycleState, covered: boolean) => void
  audioSession: () => AudioSessionPort
  addMark: (name: string, type: MarkType) => Promise<number | undefined>
  removeMark: (name: string, type: MarkType) => Promise<number | undefined>
  saveSettings: () => Promise<void>
  loadMore: (host: BatchLoadingHost) => Promise<void>
  unitsRemain: () => boolean
}

export function defaultDictationPorts(): DictationPorts {
  return {
    post: apiPost,
    decrypt: decryptResponseField,
    createPlayer: createSoundPlayer,
    cachedAudioPath: getCachedAudioPath,
    playCached: playCachedAudio,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    navigateTo,
    routeArgs: routeArguments,
    showStartDialog: () => {},
    showStatusBarOnly: () => systemPort().setSystemOverlays(['top']),
    addLifecycleObserver,
    removeLifecycleObserver,
    onLifecycle: onDictationLifecycleChanged,
    audioSession: audioSessionPort,
    addMark: addWordMark,
    removeMark: removeWordMark,
    saveSettings: () => savePrefJson('appLike', appLikeSettingsToJson(appLikeSettings.value)),
    loadMore: loadMoreChosenUnitWords,
    unitsRemain: chosenUnitsRemain,
  }
}

interface LoadedWord {
  word: Word
  spellMaxLength: number
}

/** The texts of one accent; absent when the word lacks one of them. */
function accentTexts(word: Word, british: boolean) {
  const { nameSpell: spell, phoneticSpell: phonetic, phoneticSpellUrls: urls, phoneticUrl: wordUrl } = accentFields(word, british)
  if (typeof spell !== 'string' || spell === '' || typeof phonetic !== 'string' || typeof urls !== 'string' || typeof wordUrl !== 'string') {
    return null
  }
  return { spell, phonetic, urls, wordUrl }
}

type WaitOutcome = 'played' | 'stopped' | 'stalled'

export class DictationController extends PageController implements BatchLoadingHost {
  private readonly ports: DictationPorts
  player: SoundPlayer
  readonly piecePalette: readonly number[] = [0xffff5b00, 0xff007aff, 0xffff9500, 0xffff5b00, 0xff34c759, 0xff5856d6]
  readonly syllableBlinkOpacity = ref(1.0)
  readonly highlightedSyllable = ref(0)
  readonly isLoading = ref(true)
  readonly errorText = ref('')
  readonly isSwitching = ref(false)
  readonly isLoadingMore = ref(false)
  readonly allWordsLoaded = ref(false)
  readonly isLongWord = ref(false)
  readonly currentWord = shallowRef<Word>({})
  readonly showName = ref<string[]>([])
  readonly phoneticPieces = ref<string[]>([])
  readonly syllableUrls = ref<string[]>([])
  readonly wordUrl = ref('')
  readonly playModes = ref<string[]>([...DICTATION_PLAY_MODES])
  readonly playMode = ref(appLikeSettings.value.tag1Value)
  readonly repeatCounts = ref<string[]>([...DICTATION_REPEAT_COUNTS])
  readonly repeatCountLabel = ref(appLikeSettings.value.tag2Value)
  tag2ValueInt = parseLabelNumber(this.repeatCountLabel.value, DEFAULT_REPEATS)
  readonly intervalLabels = ref<string[]>([...DICTATION_INTERVALS])
  readonly intervalLabel = ref(appLikeSettings.value.tag3Value)
  tag3ValueInt = parseLabelNumber(this.intervalLabel.value, DEFAULT_PAUSE_S)
  readonly playingImage = ref<string>(IMAGES.notPlaying)
  readonly showWord = ref(false)
  readonly isKnown = ref(false)
  readonly favouriteState = ref(0)
  readonly favouriteIcon = ref<string>(IMAGES.noFavourite)
  readonly previousEnabled = ref(0)
  readonly previousImage = ref<string>(IMAGES.noPrevious)
  readonly nextEnabled = ref(0)
  readonly nextImage = ref<string>(IMAGES.noNext)
  readonly playState = ref(0)
  readonly playButtonImage = ref<string>(IMAGES.toPlay)
  myDictBookId: number | undefined
  dictBookId: number | undefined
  name: string | undefined
  readonly countLean = ref<number | undefined>(undefined)
  readonly pageTitle = '单词听写'
  readonly accentLabel = ref('英')

  /** Raised by every stop, toggle, start and close; a sequence of an older number has ended. */
  private playGeneration = 0
  private closed = false
  private playlistToken = 0
  private stopListeningPlaylist: (() => void) | null = null
  private stopListeningInterruptions: (() => void) | null = null
  private batchLoad: Promise<void> | null = null
  private wakePoll: (() => void) | null = null
  private readonly lifecycleObserver: LifecycleObserver = (state) => this.ports.onLifecycle(state, this.isCovered)

  constructor(ports: Partial<DictationPorts> = {}) {
    super()
    this.ports = { ...defaultDictationPorts(), ...ports }
    this.player = this.ports.createPlayer()
  }

  get isClosedDictation(): boolean {
    return this.closed
  }

  /** The words of the run and the current one (the study-session state). */
  get wordList(): UnitWord[] {
    return MyUtil.chooseWordList.value
  }

  get wordIndex(): number {
    return MyUtil.chooseWordsIndex.value
  }

  get hasWord(): boolean {
    return typeof this.currentWord.value.name === 'string'
  }

  // ---------------------------------------------------------------- lifecycle

  override async onInit(): Promise<void> {
    await this.initDictation()
  }

  async initDictation(): Promise<void> {
    dictationFlags.allAudioPlayed = true
    dictationFlags.repeatRoundsActive = false
    const args = readRouteArgs('/wordsTingXieSingleView', this.ports.routeArgs())
    this.myDictBookId = args.myDictBookId
    this.dictBookId = args.dictBookId
    this.name = args.name
    this.countLean.value = args.countLean
    await this.loadFirstDictationWord()
    if (this.closed) return
    void this.ports.showStatusBarOnly().catch(() => {})
    this.ports.addLifecycleObserver(this.lifecycleObserver)
    void this.listenAudioInterruptions()
  }

  override onClose(): void {
    this.closeDictation()
  }

  closeDictation(): void {
    this.closed = true
    this.playGeneration++
    dictationFlags.allAudioPlayed = true
    dictationFlags.repeatRoundsActive = false
    this.disposePlayer()
    this.ports.removeLifecycleObserver(this.lifecycleObserver)
    this.stopListeningInterruptions?.()
    this.stopListeningInterruptions = null
  }

  async listenAudioInterruptions(): Promise<void> {
    const session = this.ports.audioSession()
    try {
      await session.configureForMusic()
    } catch (e) {
      debugLog('听写 audio session not configured: ', e)
    }
    if (this.closed || this.stopListeningInterruptions) return
    // A call begins or ends: the dictation stops, and nothing resumes it.
    this.stopListeningInterruptions = session.onInterruption(() => void this.stopDictationPlayback())
  }

  // ------------------------------------------------------------- word loading

  /**
   * The word of an answer, null when the whole answer cannot be used: stricter
   * than the study card, the dictation needs a whole "spellMaxLength" and the
   * word's fields of the chosen accent.
   */
  private async readAnswer(data: unknown): Promise<LoadedWord | null> {
    if (!isJsonMap(data)) return null
    const spellMaxLength = data.spellMaxLength
    if (typeof spellMaxLength !== 'number' || !Number.isInteger(spellMaxLength)) return null
    if (typeof data.dictVo !== 'string') return null
    try {
      const card = await readCardWord(data, this.ports.decrypt)
      if (!card || !accentTexts(card.word, appLikeSettings.value.isBritish)) return null
      return { word: card.word, spellMaxLength }
    } catch (e) {
      debugLog('~~~~ 听写 dictVo unreadable: ', e instanceof Error ? e.name + ' ' + e.message : 'error')
      return null
    }
  }

  private applyWord({ word, spellMaxLength }: LoadedWord): void {
    this.currentWord.value = word
    showRecordType(this, word.recordType)
    const british = appLikeSettings.value.isBritish
    const t = accentTexts(word, british)!
    this.accentLabel.value = accentLabelOf(british)
    this.isLongWord.value = t.spell.length >= spellMaxLength
    this.showName.value = t.spell.split('_')
    this.phoneticPieces.value = t.phonetic.split('_')
    this.syllableUrls.value = t.urls.split('_')
    this.wordUrl.value = t.wordUrl
  }

  private loadWord(name: string | undefined): Promise<Outcome<LoadedWord | null>> {
    return getStudySingleLean(this.ports.post, { myDictBookId: this.myDictBookId, dictBookId: this.dictBookId, name }, (data) => this.readAnswer(data))
  }

  async loadFirstDictationWord(): Promise<void> {
    this.isLoading.value = true
    try {
      // Opened without a run's first word there is nothing to ask for: the page shows that no word was found.
      if (!this.name) return
      const outcome = await this.loadWord(this.name)
      if (this.closed) return
      this.errorText.value = ''
      if (outcome.kind === 'handled') return
      if (outcome.kind === 'failed') {
        this.errorText.value = outcome.message
        return
      }
      const loaded = outcome.kind === 'ok' ? outcome.value : null
      if (!loaded) {
        this.errorText.value = BAD_ANSWER_MESSAGE
        return
      }
      this.applyWord(loaded)
      this.showDictationStartDialog()
    } finally {
      this.isLoading.value = false
    }
  }

  showDictationStartDialog(): void {
    this.ports.showStartDialog((dialog) => this.onStartButton(dialog))
  }

  /** 现在开始: closes the start dialog (only it), then the first word plays. */
  onStartButton(dialog: OverlayHandle | null): void {
    dialog?.close()
    this.startWordPlayback()
  }

  /** The next batch of the chosen units; a batch already on its way is shared. */
  prefetchWords(): Promise<void> {
    this.batchLoad ??= this.ports.loadMore(this).finally(() => {
      this.batchLoad = null
    })
    return this.batchLoad
  }

  async loadDictationWordAt(entry: UnitWord, index: number): Promise<void> {
    if (this.closed || this.isSwitching.value) return
    if (this.hasWord && entry.name === this.currentWord.value.name) {
      await this.stopDictationPlayback()
      if (this.closed) return
      MyUtil.chooseWordsIndex.value = index
      this.startWordPlayback()
      return
    }
    this.isSwitching.value = true
    try {
      if (MyUtil.chooseWordsIndex.value + PREFETCH_AHEAD >= MyUtil.chooseWordList.value.length) void this.prefetchWords()
      await this.stopDictationPlayback()
      const outcome = await this.loadWord(entry.name)
      // A refused or failed load, or an answer that cannot be used, is a failed switch: the previous word stays, stopped.
      if (this.closed || outcome.kind !== 'ok' || !outcome.value) return
      const loaded = outcome.value
      this.applyWord(loaded)
      MyUtil.chooseWordsIndex.value = index
      this.startWordPlayback()
    } finally {
      this.isSwitching.value = false
    }
  }

  // ------------------------------------------------------------------ playing

  startWordPlayback(): void {
    if (this.closed) return
    this.playGeneration++
    this.playState.value = 1
    void this.runWordPlaybackRounds(this.tag2ValueInt, this.tag3ValueInt, this.player)
    this.playButtonImage.value = IMAGES.toPause
    this.playingImage.value = IMAGES.playing
    const index = MyUtil.chooseWordsIndex.value
    const hasNext = index + 1 < MyUtil.chooseWordList.value.length
    this.nextEnabled.value = hasNext ? 1 : 0
    this.nextImage.value = hasNext ? IMAGES.next : IMAGES.noNext
    this.previousEnabled.value = index > 0 ? 1 : 0
    this.previousImage.value = index > 0 ? IMAGES.previous : IMAGES.noPrevious
  }

  /** The word's URL list by the play mode. */
  playlistUrls(): string[] {
    const meanings = (this.currentWord.value.contentVo ?? []).map((m) => m.url).filter((u): u is string => typeof u === 'string' && u !== '')
    switch (this.playMode.value) {
      case '单词发音':
        return [this.wordUrl.value]
      case '单词释义':
        return meanings
      case '发音和释义':
        return [this.wordUrl.value, ...meanings]
      default:
        return []
    }
  }

  async runWordPlaybackRounds(count: number, pause: number, player: SoundPlayer): Promise<void> {
    const generation = this.playGeneration
    const live = () => generation === this.playGeneration && !this.closed
    const urls = this.playlistUrls()
    dictationFlags.repeatRoundsActive = false
    for (let round = 1; round <= Math.max(1, count); round++) {
      if (round === 2) dictationFlags.repeatRoundsActive = true
      await this.playAudioUrlList(urls, player)
      if (!live()) return
      const outcome = await this.waitForPlaylistEnd(live)
      if (outcome === 'stopped') return
      if (outcome === 'stalled') {
        debugLog('听写 the play never ended: stopped')
        await this.stopDictationPlayback()
        return
      }
      await this.ports.delay(pause * 1000)
      if (!live() || (round >= 2 && !dictationFlags.repeatRoundsActive)) return
    }
    dictationFlags.repeatRoundsActive = false
    await this.advance(live)
  }

  /** The end of this dictation's playlist: also wakes the poll, so the next step need not wait for it. */
  private markPlayed(): void {
    dictationFlags.allAudioPlayed = true
    const wake = this.wakePoll
    this.wakePoll = null
    wake?.()
  }

  /**
   * Looks every 300 ms whether the playlist has ended, at most 2001 times; the
   * end of this dictation's own playlist wakes it at once.
   */
  private async waitForPlaylistEnd(live: () => boolean): Promise<WaitOutcome> {
    let waits = 0
    while (!dictationFlags.allAudioPlayed) {
      if (waits > POLL_LIMIT) {
        dictationFlags.allAudioPlayed = true
        return 'stalled'
      }
      await Promise.race([this.ports.delay(POLL_MS), new Promise<void>((resolve) => (this.wakePoll = resolve))])
      this.wakePoll = null
      waits++
      if (!live()) return 'stopped'
    }
    return 'played'
  }

  /** After a word's last pause: the next word; at the end of the list the next batch; then the finish page. */
  private async advance(live: () => boolean): Promise<void> {
    const index = MyUtil.chooseWordsIndex.value
    if (index + 1 >= MyUtil.chooseWordList.value.length && this.ports.unitsRemain()) {
      await this.prefetchWords()
      if (!live()) return
    }
    const list = MyUtil.chooseWordList.value
    if (index + 1 < list.length) {
      void this.loadDictationWordAt(list[index + 1], index + 1)
      return
    }
    if (this.ports.unitsRemain()) {
      // The batch failed: the run is not over, so no finish page; the learner can go on later.
      await this.stopDictationPlayback()
      return
    }
    this.ports.navigateTo(FINISH_ROUTE, { myDictBookId: this.myDictBookId, dictBookId: this.dictBookId, model: 2, leanWord: this.countLean.value })
  }

  /**
   * Plays the URLs as one playlist on the player, each from the audio-file
   * cache. Nothing playable (no URL, every download failed, a file the
   * player refuses) counts as played at once, so the sequence goes on.
   */
  async playAudioUrlList(urls: readonly string[], player: SoundPlayer): Promise<void> {
    dictationFlags.allAudioPlayed = false
    const token = ++this.playlistToken
    this.stopListeningPlaylist?.()
    this.stopListeningPlaylist = null
    const source = newConcatenatedSource()
    for (const url of urls) {
      try {
        const path = await this.ports.cachedAudioPath(url)
        if (path) concatenatedSourceAdd(source, fileAudioSource(path))
      } catch (e) {
        debugLog('听写 audio skipped: ', url, ' ', e)
      }
    }
    if (token !== this.playlistToken) return
    if (source.children.length === 0) {
      this.markPlayed()
      return
    }
    try {
      await playerSetSource(player, source)
    } catch (e) {
      debugLog('听写 playlist not played: ', e)
      if (token === this.playlistToken) this.markPlayed()
      return
    }
    if (token !== this.playlistToken || player.isDisposed) return
    const children = source.children.length
    this.stopListeningPlaylist = playerProcessingStates(player).listen((state) => {
      if (token === this.playlistToken) this.onPlaylistCompleted(state.processingState, player, children)
    })
    // The play is not awaited to its end: the sequence polls, so a sound that never ends cannot hold it for ever.
    // A play that ends without completing (the platform refused it) plays nothing more, so it counts as played.
    void playerPlay(player).then(() => {
      if (token === this.playlistToken && !player.current.playing) this.markPlayed()
    })
  }

  onPlaylistCompleted(state: string, player: SoundPlayer, children: number): void {
    if (state === 'completed' && playerCurrentIndex(player) === children - 1) this.markPlayed()
  }

  private disposePlayer(): void {
    this.stopListeningPlaylist?.()
    this.stopListeningPlaylist = null
    try {
      playerDispose(this.player)
    } catch (e) {
      debugLog('听写 player not disposed: ', e)
    }
  }

  async stopDictationPlayback(): Promise<void> {
    this.playGeneration++
    this.playlistToken++
    dictationFlags.repeatRoundsActive = false
    dictationFlags.allAudioPlayed = true
    this.disposePlayer()
    if (!this.closed) {
      try {
        this.player = this.ports.createPlayer()
      } catch (e) {
        debugLog('听写 no new player: ', e)
      }
    }
    this.playButtonImage.value = IMAGES.toPlay
    this.playState.value = 0
    this.playingImage.value = IMAGES.notPlaying
  }

  async togglePlayPause(): Promise<void> {
    if (this.playState.value === 1) {
      await this.stopDictationPlayback()
      return
    }
    // Without a word (a failed or refused first load) there is nothing to play.
    if (!this.hasWord) return
    this.playGeneration++
    dictationFlags.repeatRoundsActive = false
    dictationFlags.allAudioPlayed = true
    this.playButtonImage.value = IMAGES.toPause
    this.playState.value = 1
    this.playingImage.value = IMAGES.playing
    this.startWordPlayback()
  }

  onPlayButton(): Promise<void> {
    return this.togglePlayPause()
  }

  // ----------------------------------------------------------------- controls

  playNextWord(): void {
    if (this.nextEnabled.value !== 1) return
    const i = MyUtil.chooseWordsIndex.value + 1
    const entry = MyUtil.chooseWordList.value[i]
    if (entry) void this.loadDictationWordAt(entry, i)
  }

  playPreviousWord(): void {
    if (this.previousEnabled.value !== 1) return
    const i = MyUtil.chooseWordsIndex.value - 1
    const entry = MyUtil.chooseWordList.value[i]
    if (entry) void this.loadDictationWordAt(entry, i)
  }

  onDictationWordTap(entry: UnitWord, index: number): Promise<void> {
    return this.loadDictationWordAt(entry, index)
  }

  async playDictationSyllable(index: number): Promise<void> {
    await this.stopDictationPlayback()
    if (this.closed) return
    // The piece stays dimmed while its sound plays, and a moment after.
    await blinkPiece({ index: this.highlightedSyllable, opacity: this.syllableBlinkOpacity }, index, this.ports.delay, () => {
      const url = this.syllableUrls.value[index]
      return url ? this.ports.playCached(this.player, url) : undefined
    })
  }

  onSpellingPieceTap(index: number): Promise<void> {
    return this.playDictationSyllable(index)
  }

  async playDictationWord(): Promise<void> {
    await this.stopDictationPlayback()
    if (this.closed || !this.wordUrl.value) return
    void this.ports.playCached(this.player, this.wordUrl.value)
  }

  private readonly markedWord: MarkedWord = { shownName: () => this.currentWord.value.name, isOpen: () => !this.closed }

  private get markSenders(): MarkSenders {
    return { add: this.ports.addMark, remove: this.ports.removeMark }
  }

  async toggleDictationFavourite(): Promise<void> {
    await toggleShownFavourite(this, this.markedWord, this.markSenders)
  }

  toggleDictationKnown(): Promise<void> {
    return this.setDictationKnown(!this.isKnown.value)
  }

  async setDictationKnown(value: boolean): Promise<void> {
    await setShownKnown(this, value, this.markedWord, this.markSenders)
  }

  async chooseDictationSetting(field: DictationSettingField, label: string): Promise<void> {
    this[field].value = label
    await this.saveDictationSettings()
  }

  /** The choice holds from the next start of a word; a running sequence keeps what it began with. */
  async saveDictationSettings(): Promise<void> {
    this.tag2ValueInt = parseLabelNumber(this.repeatCountLabel.value, DEFAULT_REPEATS)
    this.tag3ValueInt = parseLabelNumber(this.intervalLabel.value, DEFAULT_PAUSE_S)
    appLikeSettings.value = {
      ...appLikeSettings.value,
      tag1Value: this.playMode.value,
      tag2Value: this.repeatCountLabel.value,
      tag3Value: this.intervalLabel.value,
    }
    try {
      await this.ports.saveSettings()
    } catch (e) {
      debugLog('appLike not saved: ', e)
    }
  }

  /**
   * The word list's scroll: within 600 design units (already scaled, in
   * pixels: `nearPx`) of its end the next batch is fetched.
   */
  onWordListScroll(offset: number, maxExtent: number, nearPx: number): void {
    if (offset >= maxExtent - nearPx && !this.isLoadingMore.value && !this.allWordsLoaded.value) void this.prefetchWords()
  }
}

noteRouteController('/wordsTingXieSingleView', DictationController)
