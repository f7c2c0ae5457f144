import { defineComponent, h } from 'vue'

// The kit's icon font has no upload glyph: a small cloud with an arrow.
export const IconUpload = defineComponent({
  name: 'IconUpload',
  setup: () => () =>
    h(
      'svg',
      {
        class: 'kx-local-icon',
        viewBox: '0 0 24 24',
        width: '1em',
        height: '1em',
        fill: 'none',
        stroke: 'currentColor',
        'stroke-width': 2,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
        'aria-hidden': 'true',
      },
      [
        h('path', { d: 'M7 18a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 18 8.5a4 4 0 0 1-.5 9.5' }),
        h('path', { d: 'M12 12v8' }),
        h('path', { d: 'M9 15l3-3 3 3' }),
      ],
    ),
})
