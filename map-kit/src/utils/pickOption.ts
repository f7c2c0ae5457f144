import type Pickr from '@simonwep/pickr'

/** The kit's colour picker settings; callers add `el` (and `default`) per picker. */
export const commonPickOption: Omit<Pickr.Options, 'el'> = {
  theme: 'classic',
  closeOnScroll: true,
  swatches: [
    'rgb(244, 67, 54)',
    'rgb(233, 30, 99)',
    'rgb(156, 39, 176)',
    'rgb(103, 58, 183)',
    'rgb(63, 81, 181)',
    'rgb(33, 150, 243)',
    'rgb(3, 169, 244)',
    'rgb(0, 188, 212)',
    'rgb(0, 150, 136)',
    'rgb(76, 175, 80)',
    'rgb(139, 195, 74)',
    'rgb(205, 220, 57)',
    'rgb(255, 235, 59)',
    'rgb(255, 193, 7)',
  ],
  components: {
    preview: true,
    opacity: false,
    hue: true,
    interaction: {
      hex: true,
      rgba: true,
      hsla: true,
      hsva: true,
      cmyk: true,
      input: true,
      save: true,
    },
  },
  i18n: {
    'btn:save': '确认选择',
    'btn:cancel': '取消',
    'btn:clear': '清除',
  },
}
