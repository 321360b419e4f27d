// Controller of "/devWordCard", the development build's stand-in host of the
// word card: it loads the word as the single-word study page does (without
// the automatic audio list) and shows the card alone.
import { ref } from 'vue'
import { PageController, readRouteArgs, routeArguments } from '../../core/nav'
import { playerDispose } from '../../platform/audio'
import { createWordCardState, type WordCardState } from '../../words/card/cardState'
import type { WordCardHost } from '../../words/card/header'
import { defaultWordLoadPorts, loadCardWord, type WordLoadPorts } from '../../words/card/loadWord'
import { LEARN_BOOK_PATHS } from '../../api/learnBook'
import { createDetailTabSelector, type HostTabSelector } from '../../words/card/tabSelector'



export class DevWordCardController extends PageController implements WordCardHost {
  readonly card: WordCardState
  readonly detailTabSelector: HostTabSelector
  /** The card body stands only when a word came; otherwise the empty-words hint. */
  readonly hasWord = ref(false)
  name = ''
  /** Drawn as on "/studySingleView" when true, as on "/studyView" otherwise. */
  single = false
  myDictBookId: number | null = null
  dictBookId: number | null = null

  constructor(private readonly ports: WordLoadPorts = defaultWordLoadPorts) {
    super()
    this.card = createWordCardState()
    this.detailTabSelector = createDetailTabSelector(this.card)
    this.addDisposer(() => playerDispose(this.card.cardPlayer))
    this.addDisposer(() => this.detailTabSelector.dispose())
  }

  override async onInit(): Promise<void> {
    const args = readRouteArgs('/devWordCard', routeArguments())
    this.name = args.name ?? ''
    this.single = args.single === true
    this.myDictBookId = args.myDictBookId ?? null
    this.dictBookId = args.dictBookId ?? null
    await this.reloadWord()
  }

  async reloadWord(): Promise<void> {
    const outcome = await loadCardWord(
      this.card,
      LEARN_BOOK_PATHS.getStudySingleLean,
      { myDictBookId: this.myDictBookId, dictBookId: this.dictBookId, name: this.name },
      this.ports,
    )
    if (!this.isClosed) this.hasWord.value = outcome === 'loaded'
  }
}
