// The word card header: the syllables over the writing grid, the phonetic box,
// the meanings and the memory tip, the natural-phonics row, and the detail tab
// bar that stays when the card has scrolled away. One reactive builder draws it
// whole from the card state; the blink is the opacity's CSS transition.
import { defineComponent, h, type PropType, type Ref, type VNode } from 'vue'
import { playCachedAudio } from '../../media/cache'
import { WritingGrid } from '../../core/views'
import type { WordMeaning } from '../../core/records'
import { debugLog } from '../../platform/log'
import type { WordCardState } from './cardState'
import { playNaturalPhonics, playPhonicsPart, playSyllableTap } from './playback'
import { argb } from './colour'
import { installCardStyles } from './styles'

/** "/studyView" and "/studySingleView" draw the card alike but for the 自然拼读 button's scaling. */
export type CardVariant = 'study' | 'single'

/** The host's selection of the detail tab, shared by the tab bar and the page view. */
export interface DetailTabSelector {
  index: Ref<number>
}

/** What a page that shows the card holds: the card state and its tab selector, and how it loads its word again. */
export interface WordCardHost {
  readonly card: WordCardState
  readonly detailTabSelector: DetailTabSelector
  /** Loads the word again with the page's route values. */
  reloadWord(): Promise<void>
}

const DOT = 'images/app/dian.png'
const SOUND_ICON = 'images/app/sound.png'
/** The tab bar's height; all that stays of the header once it has collapsed. */
export const TAB_BAR_HEIGHT = 39

const dh = (n: number) => `calc(${n} * var(--dh))`
const dw = (n: number) => `calc(${n} * var(--dw))`
const ds = (n: number) => `calc(${n} * var(--ds))`

function dot(space: number): VNode {
  return h('img', { class: 'wc-dot', src: DOT, alt: '', style: { margin: `0 ${dw(space)}` } })
}

/** A syllable in its palette colour, blinking while it is the highlighted one, with a dot unless it is the last. */
export function buildSyllablePiece(card: WordCardState, index: number, syllable: string): VNode {
  const isLast = index === card.showName.value.length - 1
  const opacity = index === card.highlightedSyllable.value ? card.syllableBlinkOpacity.value : 1.0
  return h('span', { class: 'wc-syllable-piece', key: index }, [
    h(
      'span',
      {
        class: 'wc-syllable',
        'data-testid': 'card-syllable',
        style: { color: argb(card.cardPalette[index % 6]), opacity },
        onClick: () => void playSyllableTap(card, index),
      },
      syllable,
    ),
    isLast ? null : dot(4),
  ])
}

/** A phonetic piece; the last one closes the bracket and shows the sound icon. */
export function buildPhoneticPiece(card: WordCardState, index: number, piece: string): VNode {
  const isLast = index === card.phoneticPieces.value.length - 1
  const space = card.isLongWord.value ? 4 : 3
  const text = h('span', { class: 'wc-phonetic', style: { color: argb(card.cardPalette[index % 6]) } }, piece)
  if (!isLast) return h('span', { class: 'wc-phonetic-piece', key: index }, [text, dot(space)])
  return h('span', { class: 'wc-phonetic-piece', key: index }, [
    text,
    h('span', { class: 'wc-bracket' }, ']'),
    h('img', { class: 'wc-sound', src: SOUND_ICON, alt: '', 'data-testid': 'card-sound-icon' }),
  ])
}

export function buildMeaningLine(meaning: WordMeaning): VNode {
  return h('div', { class: 'wc-meaning', 'data-testid': 'card-meaning' }, `${meaning.part ?? ''} ${meaning.means ?? ''}`)
}

/** A phonics part with its phonetic and colour. */
export function buildPhonicsPart(card: WordCardState, index: number, part: string): VNode {
  return buildPhonicsPartBox(card, part, card.phonicsPhonetics.value[index] ?? '', card.cardPalette[index % 6], index)
}

export function buildPhonicsPartBox(card: WordCardState, part: string, phonetic: string, colour: number, index: number): VNode {
  const opacity = index === card.highlightedPhonicsPart.value ? card.phonicsBlinkOpacity.value : 1.0
  return h(
    'div',
    {
      class: 'wc-phonics-part',
      key: index,
      'data-testid': 'card-phonics-part',
      style: { opacity },
      onClick: () => void playPhonicsPart(card, index),
    },
    [
      h('div', { class: 'wc-phonics-part__letters', style: { color: argb(colour) } }, part),
      h('div', { class: 'wc-phonics-part__phonetic' }, `/${phonetic}/`),
    ],
  )
}

export function buildDetailTab(tabName: string): VNode {
  return h('span', { class: 'wc-tab__label' }, tabName)
}

/** A tab tap: records the tab's name. */
export function onDetailTabTap(card: WordCardState, index: number): void {
  const name = card.detailTabs.value[index]
  card.currentDetailTab.value = name
  debugLog('TabBar________', index, ' ______________选中的名字为1:', name)
}

/** The phonetic box's tap: the whole word; a running list or sequence goes on after it. */
export function playCardWord(card: WordCardState): void {
  // Without a URL nothing plays (the player would start its last sound again).
  if (card.wordUrl.value) void playCachedAudio(card.cardPlayer, card.wordUrl.value)
}

/** The no-network view's reload. */
export function retryWordLoad(host: WordCardHost): Promise<void> {
  return host.reloadWord()
}

function buildSyllableBox(card: WordCardState): VNode {
  const long = card.isLongWord.value
  return h('div', { class: 'wc-syllable-box' }, [
    h(WritingGrid),
    h('div', { class: ['wc-syllable-row', long && 'wc-scrolls'], 'data-testid': 'card-syllables' }, [
      h('div', { class: 'wc-row-content' }, card.showName.value.map((s, i) => buildSyllablePiece(card, i, s))),
    ]),
  ])
}

function buildPhoneticBox(card: WordCardState): VNode {
  const long = card.isLongWord.value
  const pieces = card.phoneticPieces.value
  return h(
    'div',
    {
      class: ['wc-phonetic-box', long && 'wc-phonetic-box--long'],
      'data-testid': 'card-phonetic-box',
      onClick: () => playCardWord(card),
    },
    [
      h('div', { class: ['wc-phonetic-row', long && 'wc-scrolls'] }, [
        h('div', { class: 'wc-row-content' }, [
          h('span', { class: 'wc-accent', 'data-testid': 'card-accent' }, card.accentLabel.value),
          h('span', { class: 'wc-bracket', style: long ? { marginRight: dw(4) } : { marginLeft: dw(4) } }, '['),
          ...pieces.map((p, i) => buildPhoneticPiece(card, i, p)),
        ]),
      ]),
    ],
  )
}

function buildMeaningsBlock(card: WordCardState): VNode {
  const word = card.currentWord.value
  const tip = word.rootsAffixes
  return h('div', { class: 'wc-meanings', ref: card.meaningsKey, 'data-testid': 'card-meanings' }, [
    ...(word.contentVo ?? []).map((m) => buildMeaningLine(m)),
    tip
      ? h('div', { class: 'wc-memory-tip', 'data-testid': 'card-memory-tip' }, [
          h('span', { class: 'wc-memory-tip__label' }, '记忆 '),
          h('span', { class: 'wc-memory-tip__text' }, tip),
        ])
      : null,
  ])
}

/** The 自然拼读 button's scaled sizes, by page. */
function phonicsButtonStyle(variant: CardVariant): Record<string, string> {
  const study = variant === 'study'
  return {
    minWidth: study ? dh(150) : dw(150),
    padding: study ? dh(4) : dw(4),
    borderRadius: study ? dh(24) : ds(24),
    marginLeft: dw(study ? 26 : 30),
  }
}

function buildPhonicsRow(card: WordCardState, variant: CardVariant): VNode {
  return h('div', { class: 'wc-phonics-row', 'data-testid': 'card-phonics-row' }, [
    h('div', { class: ['wc-phonics-area', card.isPleft.value ? 'wc-scrolls' : 'wc-centred'] }, [
      h('div', { class: 'wc-row-content' }, card.phonicsParts.value.map((p, i) => buildPhonicsPart(card, i, p))),
    ]),
    h(
      'button',
      {
        type: 'button',
        class: 'wc-phonics-button',
        style: phonicsButtonStyle(variant),
        onClick: () => void playNaturalPhonics(card),
      },
      '自然拼读',
    ),
  ])
}

function buildTabBar(card: WordCardState, selector: DetailTabSelector): VNode {
  return h('div', { class: 'wc-tabbar', 'data-testid': 'card-tabbar' }, [
    h(
      'div',
      { class: 'wc-tabbar__scroll', role: 'tablist' },
      card.detailTabs.value.map((name, i) =>
        h(
          'div',
          {
            key: name,
            class: ['wc-tab', i === selector.index.value && 'wc-tab--selected'],
            role: 'tab',
            'aria-selected': i === selector.index.value,
            onClick: () => {
              selector.index.value = i
              onDetailTabTap(card, i)
            },
          },
          [buildDetailTab(name)],
        ),
      ),
    ),
  ])
}

/**
 * The collapsing header: the card, which scrolls away with a parallax, and
 * the tab bar under it, which stays at the top of the body. Its expanded
 * height is myExpandedHeight, the tab bar included.
 */
export function buildWordCardHeader(card: WordCardState, variant: CardVariant, selector: DetailTabSelector): VNode[] {
  const cardHeight = Math.max(card.myExpandedHeight.value - TAB_BAR_HEIGHT, 0)
  return [
    h('div', { class: 'wc-header', style: { height: dh(cardHeight) }, 'data-testid': 'card-header' }, [
      h('div', { class: 'wc-card' }, [
        h('div', { style: { height: dh(40) } }),
        buildSyllableBox(card),
        h('div', { style: { height: dh(16) } }),
        buildPhoneticBox(card),
        h('div', { style: { height: dh(16) } }),
        buildMeaningsBlock(card),
        h('div', { style: { height: dh(20) } }),
        card.phonicsParts.value.length > 0 ? buildPhonicsRow(card, variant) : null,
      ]),
    ]),
    buildTabBar(card, selector),
  ]
}

/** The one reactive builder over the whole header. */
export const WordCardHeader = defineComponent({
  name: 'WordCardHeader',
  props: {
    card: { type: Object as PropType<WordCardState>, required: true },
    variant: { type: String as PropType<CardVariant>, required: true },
    selector: { type: Object as PropType<DetailTabSelector>, required: true },
  },
  setup(props) {
    installCardStyles()
    return () => buildWordCardHeader(props.card, props.variant, props.selector)
  },
})

/** The header of "/studyView". */
export function studyWordCard(host: WordCardHost): VNode {
  return h(WordCardHeader, { card: host.card, variant: 'study', selector: host.detailTabSelector })
}

/** The header of "/studySingleView". */
export function singleWordCard(host: WordCardHost): VNode {
  return h(WordCardHeader, { card: host.card, variant: 'single', selector: host.detailTabSelector })
}
