import { ref } from 'vue'
import { PageController, readRouteArgs, routeArguments, type RouteArgs } from '../core/nav'
import { debugLog } from '../platform/log'
import { createSoundPlayer, playerDispose, playerPlay, playerSetUrl, type SoundPlayer } from '../platform/audio'
import { playCachedAudio } from '../media/cache'
import { splitSymbolExamples, symbolExampleTable } from './symbolExamples'

/** An example word's packaged recording. */
export function exampleWordAsset(word: string): string {
  return 'assets/words/' + word + '.mp3'
}

export interface PhoneticDetailPorts {
  createPlayer: () => SoundPlayer
  /** Plays only URLs under the object-store base URL; anything else is a logged silence. */
  playCachedAudio: (player: SoundPlayer, url: string) => Promise<void>
  routeArguments: () => RouteArgs | undefined
}

const productionPorts = (): PhoneticDetailPorts => ({ createPlayer: createSoundPlayer, playCachedAudio, routeArguments })

/** Controller of "/phoneticsDetail": one symbol, its sound and three practice words. */
export class PhoneticDetailController extends PageController {
  /** From the route argument "mp3", held in memory only. */
  symbolAudioUrl = ''
  readonly player: SoundPlayer
  readonly symbolExamples = new Map<string, string>()
  readonly exampleWord1 = ref('')
  readonly examplePhonetic1 = ref('')
  readonly exampleMeaning1 = ref('')
  readonly exampleWord2 = ref('')
  readonly examplePhonetic2 = ref('')
  readonly exampleMeaning2 = ref('')
  readonly exampleWord3 = ref('')
  readonly examplePhonetic3 = ref('')
  readonly exampleMeaning3 = ref('')
  readonly symbolTitle = ref('')
  private readonly ports: PhoneticDetailPorts

  constructor(ports: Partial<PhoneticDetailPorts> = {}) {
    super()
    this.ports = { ...productionPorts(), ...ports }
    this.player = this.ports.createPlayer()
    this.addDisposer(() => playerDispose(this.player))
  }

  /** The three cards' observables, in order. */
  get exampleCards() {
    return [
      { word: this.exampleWord1, phonetic: this.examplePhonetic1, meaning: this.exampleMeaning1 },
      { word: this.exampleWord2, phonetic: this.examplePhonetic2, meaning: this.exampleMeaning2 },
      { word: this.exampleWord3, phonetic: this.examplePhonetic3, meaning: this.exampleMeaning3 },
    ] as const
  }

  override onInit(): Promise<void> {
    return this.initPhoneticDetail()
  }

  async initPhoneticDetail(): Promise<void> {
    for (const [symbol, text] of symbolExampleTable()) this.symbolExamples.set(symbol, text)
    debugLog('____________________', this.symbolExamples.size)
    const args = readRouteArgs('/phoneticsDetail', this.ports.routeArguments())
    const name = args.name ?? ''
    this.symbolTitle.value = '/' + name + '/'
    this.symbolAudioUrl = args.mp3 ?? ''
    const text = this.symbolExamples.get(name)
    if (text === undefined) return
    debugLog('1_____________', text)
    const examples = splitSymbolExamples(text)
    this.exampleCards.forEach((card, i) => {
      card.word.value = examples[i]?.word ?? ''
      card.phonetic.value = examples[i]?.phonetic ?? ''
      card.meaning.value = examples[i]?.meaning ?? ''
    })
    await this.readDetailSymbol()
  }

  /** The symbol's sound from the object store, through the audio cache. */
  async readDetailSymbol(): Promise<void> {
    if (!this.symbolAudioUrl) return
    await this.ports.playCachedAudio(this.player, this.symbolAudioUrl)
    // A source already played to its end does not sound again: one tap, one sound.
    await playerPlay(this.player)
  }

  /** An example word from the packaged sounds, never the network. */
  async readExampleWordAsset(word: string): Promise<void> {
    if (!word) return
    try {
      await playerSetUrl(this.player, exampleWordAsset(word))
      await playerPlay(this.player)
    } catch (e) {
      debugLog('word ', word, ' not played: ', e)
    }
  }
}
