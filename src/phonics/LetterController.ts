import { ref } from 'vue'
import { PageController } from '../core/nav'
import { debugLog } from '../platform/log'
import { systemPort } from '../platform/system'
import { createSoundPlayer, playerDispose, playerPlay, playerSetUrl, type SoundPlayer } from '../platform/audio'
import { cssColour, SELECTED_SYMBOL_COLOUR } from './phoneticGroups'

/** The capital letters A to Z. */
export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

/** A letter's packaged recording; letters never go through the audio cache. */
export function letterAsset(letter: string): string {
  return 'assets/phonetic/' + letter + '.mp3'
}

const LETTER_CELL_COLOUR = 0xfffdeeea

export interface LetterCellLook {
  letter: string
  fill: string
  text: string
}

/** How one cell of the letter grid looks: orange with white text when selected. */
export function buildLetterCell(letter: string, selectedLetter: string): LetterCellLook {
  const selected = letter === selectedLetter
  return {
    letter,
    fill: cssColour(selected ? SELECTED_SYMBOL_COLOUR : LETTER_CELL_COLOUR),
    text: selected ? '#ffffff' : '#000000',
  }
}

export interface LetterPorts {
  createPlayer: () => SoundPlayer
  showStatusBarOnly: () => Promise<void>
}

const productionPorts: LetterPorts = {
  createPlayer: createSoundPlayer,
  showStatusBarOnly: () => systemPort().setSystemOverlays(['top']),
}

/** Controller of "/letterLean": the selected letter and the player that reads it. */
export class LetterController extends PageController {
  readonly selectedLetter = ref('A')
  readonly player: SoundPlayer
  private readonly ports: LetterPorts

  constructor(ports: Partial<LetterPorts> = {}) {
    super()
    this.ports = { ...productionPorts, ...ports }
    this.player = this.ports.createPlayer()
    // Nothing sounds once the page has gone.
    this.addDisposer(() => playerDispose(this.player))
  }

  override onInit(): Promise<void> {
    return this.initLetterPage()
  }

  /** Reads the selected letter (A) once as the page opens. */
  async initLetterPage(): Promise<void> {
    await this.sound(this.selectedLetter.value)
    await this.ports.showStatusBarOnly()
  }

  /** The selection moves at once; the sound follows. */
  async readLetter(letter: string): Promise<void> {
    this.selectedLetter.value = letter
    await this.sound(letter)
  }

  private async sound(letter: string): Promise<void> {
    try {
      await playerSetUrl(this.player, letterAsset(letter))
      await playerPlay(this.player)
    } catch (e) {
      debugLog('letter ', letter, ' not played: ', e)
    }
  }
}
