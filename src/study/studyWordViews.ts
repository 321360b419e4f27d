// The study pages' builders over the host's card: the title bar's 熟词
// control and favourite image (each rebuilt by what it reads), the settings
// image, and the card's header and detail pages as the body composes them.
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { buildDetailTabPage, reactiveBuilder, singleWordCard, studyWordCard, type CardVariant } from '../words'
import { openStudySettings, setStudyKnown, toggleStudyFavourite, toggleStudyKnown, type StudyWordHost } from './studyWordHost'

export const SETTINGS_ICON = 'images/app/set.png'

/** 熟词: the box sets the value it would show; a tap elsewhere on the control flips it. */
export function buildStudyKnownAction(host: StudyWordHost): VNode {
  const card = host.card
  return reactiveBuilder(() =>
    h('div', { class: 'study-known', 'data-testid': 'study-known', onClick: () => void toggleStudyKnown(card) }, [
      h(
        'span',
        {
          role: 'checkbox',
          class: ['study-known__box', card.isKnown.value && 'study-known__box--checked'],
          'aria-checked': card.isKnown.value,
          'data-testid': 'study-known-box',
          onClick: (e: Event) => {
            e.stopPropagation()
            void setStudyKnown(card, !card.isKnown.value)
          },
        },
        card.isKnown.value
          ? [
              h('svg', { viewBox: '0 0 24 24', 'aria-hidden': 'true' }, [
                h('path', { d: 'M5 12.5 10 17l9-10', fill: 'none', stroke: '#fff', 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
              ]),
            ]
          : [],
      ),
      h('span', { class: 'study-known__label' }, '熟词'),
    ]),
  )
}

export function buildStudyFavouriteAction(host: StudyWordHost): VNode {
  const card = host.card
  return reactiveBuilder(() =>
    h('img', {
      class: 'study-action-image',
      src: card.favouriteIcon.value,
      alt: '收藏',
      'data-testid': 'study-favourite',
      onClick: () => void toggleStudyFavourite(card),
    }),
  )
}

/** The three actions, left to right, with their gaps. */
export const StudyAppBarActions = defineComponent({
  name: 'StudyAppBarActions',
  props: { host: { type: Object as PropType<StudyWordHost>, required: true } },
  setup(props) {
    return () =>
      h('div', { class: 'study-actions' }, [
        buildStudyKnownAction(props.host),
        buildStudyFavouriteAction(props.host),
        h('img', {
          class: 'study-action-image',
          src: SETTINGS_ICON,
          alt: '设置',
          'data-testid': 'study-settings-button',
          onClick: () => openStudySettings(props.host.card),
        }),
      ])
  },
})

/** The card as the body's collapsing header. */
export function buildStudyCardHeader(host: StudyWordHost, variant: CardVariant): VNode {
  return variant === 'single' ? singleWordCard(host) : studyWordCard(host)
}

/** One page per detail tab, in the tabs' order. */
export function buildStudyTabPages(host: StudyWordHost): VNode[] {
  return host.card.detailTabs.value.map((tab) => buildDetailTabPage(host, tab))
}
