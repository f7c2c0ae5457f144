import { defineComponent, h } from 'vue'

/** A small stroked icon on a 24 × 24 grid, for glyphs the kit's icon font does not have. */
export const lineIcon = (name: string, className: string, paths: string[]) =>
  defineComponent({
    name,
    setup: () => () =>
      h(
        'svg',
        {
          class: className,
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
        paths.map((d) => h('path', { d })),
      ),
  })
