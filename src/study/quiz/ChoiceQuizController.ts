// The engine of the four choice quizzes: one item per screen and controller.
// It loads the item, plays the word and its syllables, checks each pick,
// gives the right or wrong feedback and keeps the two marks; what a right
// pick leads to is each member's own continuation.
import { ref, shallowRef, triggerRef } from 'vue'
import { playCachedAudio, readCommon, setCachedAudioSource } from '../../media/cache'
import { accentFields } from '../../media/pronunciation'
import { blinkPiece, WordSequence, type BlinkRow } from '../../media/wordSequence'
import { appData, appLikeSettings } from '../../core/appData'
import { afterNextFrame, deleteRegistered, navigateTo, PageController, routeArguments, type ControllerType, type RouteArgs } from '../../core/nav'
import { apiPost, BAD_ANSWER_MESSAGE, type ApiResult } from '../../core/net/api'
import { getEnglishChoose } from '../../api/englishChoose'
import { decryptResponseField } from '../../core/net/crypto'
import type { QuizOption, Word } from '../../core/records'
import {
  createSoundPlayer,
  debugLog,
  playerDispose,
  playerPlay,
  playerSetUrl,
  systemPort,
  type SoundPlayer,
  type SystemOverlay,
  type VibrationRequest,
} from '../../platform'
import {
  addWordMark,
  MarkType,
  NOT_FAVOURITE_ICON,
  removeWordMark,
  setShownKnown,
  showRecordType,
  splitPieces,
  toggleShownFavourite,
  type MarkedWord,
  type MarkSenders,
} from '../../words'
import { isLongSpelling, type ChoiceMember } from './choiceRules'

export const RIGHT_SOUND = 'assets/audio/right.mp3'
export const WRONG_SOUND = 'assets/audio/wrong.mp3'
/** A right pick moves on at the latest this long after the tap, however the sound fares. */
export const RIGHT_SOUND_LIMIT_MS = 3000
export const ANDROID_VIBRATION: VibrationRequest = { durationMs: 200, intensities: [1, 80] }
export const OTHER_VIBRATION: VibrationRequest = { pattern: [0, 200], intensities: [1, 80] }

/** Everything the engine reaches outside itself; tests give fakes. */
export interface ChoiceQuizPorts {
  post(path: string, data?: Record<string, unknown>): Promise<ApiResult>
  decrypt(cipher: string): Promise<string>
  isBritish(): boolean
  isAndroid(): boolean
  routeArguments(): RouteArgs | undefined
  navigateTo: typeof navigateTo
  deleteRegistered(type: ControllerType<object>): void
  setSystemOverlays(overlays: readonly SystemOverlay[]): Promise<void>
  addMark(name: string, type: MarkType): Promise<number | undefined>
  removeMark(name: string, type: MarkType): Promise<number | undefined>
  vibrationAvailable(): Promise<boolean>
  vibrateDevice(request: VibrationRequest): Promise<void>
  setCachedAudioSource(player: SoundPlayer, url: string): Promise<unknown>
  playCachedAudio(player: SoundPlayer, url: string): Promise<void>
  readCommon(player: SoundPlayer, americanUrl: string | undefined, britishUrl: string | undefined): Promise<void>
  createPlayer(): SoundPlayer
  delay(ms: number): Promise<void>
  /** Settles once the frame that shows the latest change has been painted. */
  afterPaint(): Promise<void>
}

export const defaultChoiceQuizPorts: ChoiceQuizPorts = {
  post: apiPost,
  decrypt: decryptResponseField,
  isBritish: () => appLikeSettings.value.isBritish,
  isAndroid: () => appData.isAndroid,
  routeArguments,
  navigateTo,
  deleteRegistered,
  setSystemOverlays: (o) => systemPort().setSystemOverlays(o),
  addMark: addWordMark,
  removeMark: removeWordMark,
  vibrationAvailable: async () => {
    try {
      return await systemPort().vibrationAvailable()
    } catch {
      return false
    }
  },
  vibrateDevice: (r) => systemPort().vibrateDevice(r),
  setCachedAudioSource,
  playCachedAudio,
  readCommon,
  createPlayer: createSoundPlayer,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  afterPaint: () => new Promise((resolve) => afterNextFrame(resolve)),
}

export abstract class ChoiceQuizController extends PageController {
  /** 1 while the word is a favourite. */
  readonly favouriteState = ref(0)
  readonly favouriteIcon = ref(NOT_FAVOURITE_ICON)
  readonly isKnown = ref(false)
  /** Set by the item's first wrong pick, never cleared. */
  isChooseWrong = false
  readonly isLoading = ref(true)
  /** Not empty: the error view stands in the body. */
  readonly errorText = ref('')
  readonly player: SoundPlayer
  /** Once set, the word-and-syllable sequence at load plays nothing more. */
  readonly stopFlag = ref(false)
  readonly blinkOpacity = ref(1.0)
  /** The syllable drawn at the blink opacity. */
  readonly highlightIndex = ref(0)
  readonly isLongWord = ref(false)
  readonly word = shallowRef<Word>({})
  readonly syllables = shallowRef<string[]>([])
  readonly phoneticPieces = shallowRef<string[]>([])
  readonly syllableUrls = shallowRef<string[]>([])
  readonly wordUrl = ref('')
  readonly rightIndex = ref(0)
  /** In the server's order; an option's "right" is its tile's state. */
  readonly options = shallowRef<QuizOption[]>([])

  abstract readonly member: ChoiceMember
  /** The route fields the load request sends. */
  myDictBookId: number | undefined
  dictBookId: number | undefined
  name: string | undefined

  private sequence: WordSequence | null = null
  private readonly syllableBlink: BlinkRow = { index: this.highlightIndex, opacity: this.blinkOpacity }
  /** Grows with every pick: a wrong feedback that a later pick overtook reads no word. */
  private pickCount = 0
  private continuing = false

  constructor(protected readonly ports: ChoiceQuizPorts = defaultChoiceQuizPorts) {
    super()
    this.player = ports.createPlayer()
    this.addDisposer(() => this.closeChooseQuiz())
  }

  /** The title bar's text. */
  abstract title(): string
  /** Reads the member's route fields. */
  protected abstract readRouteFields(args: RouteArgs): void
  /** After the right sound: what the right pick leads to. */
  protected abstract continueAfterRightPick(): Promise<void>
  /** The accent label of the members that show one. */
  protected applyAccentLabel(isBritish: boolean): void {
    void isBritish
  }

  override onInit(): Promise<void> {
    return this.initChooseQuiz()
  }

  async initChooseQuiz(): Promise<void> {
    this.readRouteFields(this.ports.routeArguments() ?? {})
    void this.ports.setSystemOverlays(['top'])
    await this.loadChooseOptions()
  }

  /** The load; also the error view's 重新加载. */
  async loadChooseOptions(): Promise<void> {
    this.continuing = false
    if (!this.name) {
      // Opened without a word: nothing to ask for; the quiz shows no options.
      debugLog('~~~~ a quiz opened without its word')
      this.isLoading.value = false
      return
    }
    this.isLoading.value = true
    const outcome = await getEnglishChoose(this.ports.post, { myDictBookId: this.myDictBookId, dictBookId: this.dictBookId, name: this.name }, this.ports.decrypt)
    if (this.isClosed) return
    this.errorText.value = ''
    if (outcome.kind !== 'ok') {
      if (outcome.kind === 'failed') debugLog('vLogin DioException: ', outcome.message)
      if (outcome.kind === 'unreadable') debugLog('~~~~ the choice item is unreadable')
      // After a refusal the checker has shown the server's message; the error view keeps 重新加载 on the screen.
      this.errorText.value = outcome.kind === 'failed' ? outcome.message : BAD_ANSWER_MESSAGE
      this.isLoading.value = false
      return
    }
    const item = outcome.value
    this.word.value = item.word
    showRecordType(this, item.word.recordType)
    this.rightIndex.value = item.rightIndex
    this.options.value = item.options
    this.applyAccent(item.spellMaxLength)
    this.isLoading.value = false
    if (!this.member.playsAtLoad) return
    // The quiz is painted first: starting a sound (cache, download, decoder) would hold the frame back.
    await this.ports.afterPaint()
    if (this.isClosed || this.stopFlag.value) return
    await this.playChoiceWordAudio(this.syllableUrls.value, this.wordUrl.value)
  }

  /** The accent setting at this moment picks the rows, the URLs and the label. */
  private applyAccent(spellMaxLength: number): void {
    const british = this.ports.isBritish()
    const f = accentFields(this.word.value, british)
    this.syllables.value = splitPieces(f.nameSpell)
    this.phoneticPieces.value = splitPieces(f.phoneticSpell)
    this.syllableUrls.value = splitPieces(f.phoneticSpellUrls)
    this.wordUrl.value = f.phoneticUrl ?? ''
    if (isLongSpelling(f.nameSpell, spellMaxLength)) this.isLongWord.value = true
    this.applyAccentLabel(british)
  }

  // The sounds at load.

  /** The word, then each syllable as the one before it completes. */
  async playChoiceWordAudio(syllableUrls: readonly string[], wordUrl: string): Promise<void> {
    this.sequence?.end()
    this.sequence = null
    this.stopFlag.value = false
    if (!wordUrl) return
    const urls = [...syllableUrls]
    const seq = new WordSequence({
      player: this.player,
      syllableUrls: () => urls,
      setSource: this.ports.setCachedAudioSource,
      mayGoOn: () => !this.stopFlag.value && !this.isClosed,
      blink: (index) => void this.blinkChoiceSyllable(index),
      playingLog: 'cacheLoad playing url: ',
    })
    this.sequence = seq
    await seq.start(wordUrl)
  }

  blinkChoiceSyllable(index: number): Promise<void> {
    return blinkPiece(this.syllableBlink, index, this.ports.delay)
  }

  // Taps on the word.

  async playChoiceSyllable(player: SoundPlayer, index: number): Promise<void> {
    debugLog('onTap___________________________________')
    await blinkPiece(this.syllableBlink, index, this.ports.delay, () => {
      this.stopFlag.value = true
      const url = this.syllableUrls.value[index]
      if (url) void this.ports.playCachedAudio(player, url)
    })
  }

  /** The phonetic row, or the listen quiz's play button; the sequence's stop flag stays. */
  playChoiceWord(): void {
    debugLog('playChoiceWord: ', this.wordUrl.value)
    if (this.wordUrl.value) void this.ports.playCachedAudio(this.player, this.wordUrl.value)
  }

  // The answer check.

  /** A tap on a tile: only an open one reacts. */
  async onOptionChosen(option: QuizOption, index: number): Promise<void> {
    if (option.right !== undefined || this.isLoading.value || this.errorText.value) return
    this.pickCount += 1
    this.stopFlag.value = true
    if (index !== this.rightIndex.value) {
      this.isChooseWrong = true
      void this.playWrongFeedback(this.player, option.aphoneticUrl, option.bphoneticUrl)
      option.right = false
      triggerRef(this.options)
      return
    }
    if (this.continuing) return
    this.continuing = true
    option.right = true
    triggerRef(this.options)
    await this.playRightSound(this.player)
    if (this.isClosed) return
    // Reads the wrong-try flag now: a wrong pick during the sound counts.
    await this.continueAfterRightPick()
  }

  /** The single-mode name of the same check. */
  onOptionChosenSingle(option: QuizOption, index: number): Promise<void> {
    return this.onOptionChosen(option, index)
  }

  /** A buzz, or the wrong sound where the device cannot buzz; then the picked option's word. */
  async playWrongFeedback(player: SoundPlayer, americanUrl: string | undefined, britishUrl: string | undefined): Promise<void> {
    const pick = this.pickCount
    const overtaken = () => pick !== this.pickCount || this.isClosed
    const canVibrate = await this.ports.vibrationAvailable()
    // A later pick plays its own feedback: this one gives way.
    if (overtaken()) return
    if (!canVibrate) {
      try {
        await playerSetUrl(player, WRONG_SOUND)
        await playerPlay(player)
      } catch (e) {
        debugLog('Error playing url: ', WRONG_SOUND, '  audio: ', e)
      }
    } else {
      void this.ports.vibrateDevice(this.ports.isAndroid() ? ANDROID_VIBRATION : OTHER_VIBRATION).catch(() => {})
    }
    if (overtaken()) return
    await this.ports.readCommon(player, americanUrl, britishUrl)
  }

  /** The right sound, to its end or failure, and no longer than the limit. */
  async playRightSound(player: SoundPlayer): Promise<void> {
    const sound = (async () => {
      try {
        // The green tile is painted before the sound is set up.
        await this.ports.afterPaint()
        await playerSetUrl(player, RIGHT_SOUND)
        await playerPlay(player)
      } catch (e) {
        debugLog('Error playing url: ', RIGHT_SOUND, '  audio: ', e)
      }
    })()
    await Promise.race([sound, this.ports.delay(RIGHT_SOUND_LIMIT_MS)])
  }

  /** After a continuation that stayed on the screen (a failed finish), the reload may continue again. */
  protected continuationStayed(): void {
    this.continuing = false
  }

  // The marks. On MARK_UNCHANGED (a guest, or any failure) the shown state stays.

  private get markSenders(): MarkSenders {
    return { add: this.ports.addMark, remove: this.ports.removeMark }
  }

  private readonly markedWord: MarkedWord = { shownName: () => this.word.value.name, isOpen: () => !this.isClosed }

  async toggleChoiceFavourite(): Promise<void> {
    if (await toggleShownFavourite(this, this.markedWord, this.markSenders)) debugLog('收藏按钮被点击2')
  }

  toggleChoiceKnown(): Promise<void> {
    return this.setChoiceKnown(!this.isKnown.value)
  }

  async setChoiceKnown(value: boolean): Promise<void> {
    await setShownKnown(this, value, this.markedWord, this.markSenders)
  }

  /** Releases the player, which also ends the sequence's listener. */
  closeChooseQuiz(): void {
    this.sequence?.end()
    this.sequence = null
    playerDispose(this.player)
  }
}
