// The read button's glyph: a speaker with sound waves, drawn in the text colour.
import { defineComponent, h } from 'vue'

export const ReadIcon = defineComponent({
  name: 'ReadIcon',
  setup() {
    return () =>
      h('svg', { class: 'wc-read__icon', viewBox: '0 0 24 24', 'aria-hidden': 'true' }, [
        h('path', { d: 'M3 9v6h4l5 5V4L7 9H3z', fill: 'currentColor' }),
        h('path', {
          d: 'M16.5 12A4.5 4.5 0 0 0 14 7.97v8.05A4.48 4.48 0 0 0 16.5 12zM14 3.23v2.06a7 7 0 0 1 0 13.42v2.06A9 9 0 0 0 14 3.23z',
          fill: 'currentColor',
        }),
      ])
  },
})
