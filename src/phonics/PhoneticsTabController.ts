import { ref } from 'vue'
import { settings } from '../core/config'
import { navigateClearStack, navigateTo, PageController, type Navigate } from '../core/nav'
import { debugLog } from '../platform/log'
import { createSoundPlayer, playerDispose, playerPlay, type SoundPlayer } from '../platform/audio'
import { playCachedAudio } from '../media/cache'
import { phoneticClassColours, phoneticGroupOrder } from './phoneticGroups'
import { PHONETIC_SYMBOL_KEY_PREFIX, phoneticSymbolTable, type PhoneticGroup } from './phoneticSymbolTable'

/** One symbol of the table: what its cell shows and whom it asks. */
export interface PhoneticSymbolCell {
  readonly controller: PhoneticsTabController
  readonly symbol: string
  /** The class colour (ARGB). */
  readonly colour: number
}

export function phoneticSymbolCell(controller: PhoneticsTabController, symbol: string, colour: number): PhoneticSymbolCell {
  return Object.freeze({ controller, symbol, colour })
}

/** Before the first tap: "i" and an ASCII colon, which is no symbol of the table, so no cell is selected. */
export const NO_SYMBOL_SELECTED = 'i:'

export interface PhoneticsTabPorts {
  createPlayer: () => SoundPlayer
  playCachedAudio: (player: SoundPlayer, url: string) => Promise<void>
  objectStoreBaseUrl: string
  navigateTo: Navigate<unknown>
  navigateClearStack: Navigate<unknown>
}

const productionPorts = (): PhoneticsTabPorts => ({
  createPlayer: createSoundPlayer,
  playCachedAudio,
  objectStoreBaseUrl: settings.objectStoreBaseUrl,
  navigateTo,
  navigateClearStack,
})

/** Controller of the 首页 tab: the letters entry and the 48 phonetic symbols. */
export class PhoneticsTabController extends PageController {
  readonly player: SoundPlayer
  readonly selectedSymbol = ref(NO_SYMBOL_SELECTED)
  readonly symbolAudioObjects = new Map<string, string>()
  /** One list per group, in row order; built once per controller. */
  readonly groupCells: PhoneticSymbolCell[][] = phoneticGroupOrder.map(() => [])
  private readonly ports: PhoneticsTabPorts

  constructor(ports: Partial<PhoneticsTabPorts> = {}) {
    super()
    this.ports = { ...productionPorts(), ...ports }
    this.player = this.ports.createPlayer()
    // The tab lives as long as "/tabs"; nothing sounds once that has gone.
    this.addDisposer(() => playerDispose(this.player))
  }

  override onInit(): void {
    this.buildPhoneticSymbolTable()
  }

  buildPhoneticSymbolTable(): void {
    for (const row of phoneticSymbolTable) {
      this.groupCells[this.groupIndex(row.group)].push(phoneticSymbolCell(this, row.symbol, phoneticClassColours[row.symbolClass]))
      this.symbolAudioObjects.set(row.symbol, row.objectName)
    }
  }

  private groupIndex(group: PhoneticGroup): number {
    return phoneticGroupOrder.indexOf(group)
  }

  groupCellAt(group: number, i: number): PhoneticSymbolCell {
    return this.groupCells[group][i]
  }

  /** The symbol's sound in the object store. */
  symbolObjectUrl(symbol: string): string {
    return this.ports.objectStoreBaseUrl + PHONETIC_SYMBOL_KEY_PREFIX + (this.symbolAudioObjects.get(symbol) ?? '')
  }

  /**
   * A tap: the selection moves at once, the sound follows. Of overlapping
   * taps only the latest is heard (the audio cache's latest-request rule),
   * so the sound always matches the selection.
   */
  async readPhoneticSymbol(symbol: string): Promise<void> {
    debugLog('itemBuilder onTap GestureDetector ', symbol, '  mapValue:', this.symbolAudioObjects.get(symbol) ?? 'null')
    this.selectedSymbol.value = symbol
    await this.ports.playCachedAudio(this.player, this.symbolObjectUrl(symbol))
    // A source already played to its end does not sound again: each tap is heard once.
    await playerPlay(this.player)
  }

  /** A long press: the detail page; the selection stays and nothing plays here. */
  openPhoneticDetail(symbol: string): void {
    debugLog('itemBuilder onLongPress GestureDetector ', symbol)
    this.ports.navigateTo('phoneticsDetail', { name: symbol, mp3: this.symbolObjectUrl(symbol) })
  }

  openLetterPage(): void {
    debugLog('26个英文字母')
    this.ports.navigateTo('letterLean')
  }

  /** A fresh "/tabs" alone on the stack, on the study home tab. */
  openStudyHomeTab(): void {
    debugLog('记单词')
    this.ports.navigateClearStack('/tabs', { initialPage: 1 })
  }
}
