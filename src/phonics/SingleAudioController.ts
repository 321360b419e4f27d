import { ref, type Ref } from 'vue'
import { settings } from '../core/config'
import { PageController } from '../core/nav'
import { debugLog } from '../platform/log'
import {
  createSoundPlayer,
  playerDispose,
  playerDurationStream,
  playerPause,
  playerPlay,
  playerPosition,
  playerPositionStream,
  playerSeek,
  playerStateStream,
  type SoundPlayer,
} from '../platform/audio'
import { setCachedAudioSource } from '../media/cache'
import { segmentIndexAt } from './singleAudioRules'

/** The sample that "/hear" plays. */
export const SINGLE_AUDIO_KEY = 'mp3a/to/59bc823b6d774a27b0f22355c6b9e092.mp3'

/** Where "/hear" was when it last closed; kept for the rest of the process only. */
let lastAudioPosition: number | null = null

export function lastSingleAudioPosition(): number | null {
  return lastAudioPosition
}

/** A restart of the app forgets the position (tests stand for one). */
export function forgetSingleAudioPosition(): void {
  lastAudioPosition = null
}

export interface SingleAudioPorts {
  createPlayer: () => SoundPlayer
  setCachedAudioSource: (player: SoundPlayer, url: string) => Promise<number | null | undefined | void>
  objectStoreBaseUrl: string
}

const productionPorts = (): SingleAudioPorts => ({
  createPlayer: createSoundPlayer,
  setCachedAudioSource,
  objectStoreBaseUrl: settings.objectStoreBaseUrl,
})

/** Controller of "/hear": one object-store sample with its position, duration and text segments. */
export class SingleAudioController extends PageController {
  readonly player: SoundPlayer
  /** In ms, as the player reports. */
  readonly position = ref(0)
  readonly duration = ref(0)
  readonly segmentIndex = ref(-1)
  readonly audioUrl: Ref<string>
  readonly segmentTexts = ref<string[]>([])
  readonly segmentStarts = ref<number[]>([])
  readonly isPlaying = ref(false)
  private readonly ports: SingleAudioPorts

  constructor(ports: Partial<SingleAudioPorts> = {}) {
    super()
    this.ports = { ...productionPorts(), ...ports }
    this.player = this.ports.createPlayer()
    this.audioUrl = ref(this.ports.objectStoreBaseUrl + SINGLE_AUDIO_KEY)
  }

  override onInit(): Promise<void> {
    return this.initSingleAudio()
  }

  override onClose(): void {
    this.closeSingleAudio()
  }

  async initSingleAudio(): Promise<void> {
    playerPositionStream(this.player).listen((p) => this.onSingleAudioPositionEvent(p))
    playerDurationStream(this.player).listen((d) => this.onSingleAudioDuration(d))
    // A sample played to its end shows the play icon again.
    playerStateStream(this.player).listen((s) => {
      if (s.processingState === 'completed') this.isPlaying.value = false
    })
    this.segmentTexts.value.push('This is the first segment.', 'This is the second segment.', 'This is the third segment.')
    this.segmentStarts.value.push(0, 5_000, 10_000)
    await this.ports.setCachedAudioSource(this.player, this.audioUrl.value)
    if (this.isClosed) return
    debugLog('_lastPosition: ', lastAudioPosition === null ? 'null' : lastAudioPosition)
    if (lastAudioPosition !== null) await playerSeek(this.player, lastAudioPosition)
    if (this.isClosed) return
    void playerPlay(this.player)
    this.isPlaying.value = true
  }

  onSingleAudioPositionEvent(p: number): void {
    this.position.value = p
    this.onSingleAudioPosition(p)
  }

  onSingleAudioDuration(d: number | null | undefined): void {
    this.duration.value = d ?? 0
  }

  /** The segment rule: the segment whose span holds the position turns red. */
  onSingleAudioPosition(p: number): void {
    this.segmentIndex.value = segmentIndexAt(p, this.segmentStarts.value, this.segmentIndex.value)
  }

  /** The button follows its own icon, so it flips even while there is nothing to play. */
  toggleSingleAudioPlay(): void {
    if (this.isPlaying.value) {
      this.isPlaying.value = false
      playerPause(this.player)
      return
    }
    this.isPlaying.value = true
    // After the end, play starts the sample again from its beginning.
    if (this.player.current.processingState === 'completed') void playerSeek(this.player, 0).then(() => playerPlay(this.player))
    else void playerPlay(this.player)
  }

  /** The slider: whole seconds. */
  seekToSecond(value: number): void {
    void playerSeek(this.player, Math.trunc(value) * 1000)
  }

  selectSegment(index: number): void {
    const start = this.segmentStarts.value[index]
    if (start === undefined) return
    this.segmentIndex.value = index
    void playerSeek(this.player, start)
  }

  closeSingleAudio(): void {
    debugLog('释放资源、取消订阅!!!!!!!!!!!!!!!!!!!')
    this.saveLastAudioPosition()
    // Disposing also ends both subscriptions.
    playerDispose(this.player)
  }

  saveLastAudioPosition(): void {
    lastAudioPosition = playerPosition(this.player)
  }
}
