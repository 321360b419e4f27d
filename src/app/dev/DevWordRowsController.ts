import { ref, shallowRef } from 'vue'
import { appLikeSettings } from '../../core/appData'
import { PageController, readRouteArgs, routeArguments } from '../../core/nav'
import { wordCodec, type Word } from '../../core/records'
import { createSoundPlayer, playerDispose } from '../../platform/audio'
import { debugLog } from '../../platform/log'
import type { WordRowHost } from '../../words/rows'

/**
 * Controller of "/devWordRows", a page of the development build that shows
 * word rows for the words handed to it ({"words": [Word as the API sends it]})
 * and plays them on its own player.
 */
export class DevWordRowsController extends PageController implements WordRowHost {
  readonly player = createSoundPlayer()
  readonly currentRow = ref(-1)
  readonly wordList = shallowRef<Word[]>([])
  readonly isBritish = ref(appLikeSettings.value.isBritish)

  override onInit(): void {
    try {
      this.wordList.value = wordCodec.listFromJson(readRouteArgs('/devWordRows', routeArguments()).words ?? [])
    } catch (e) {
      debugLog('devWordRows: unreadable words: ', e)
    }
    this.addDisposer(() => playerDispose(this.player))
  }
}
