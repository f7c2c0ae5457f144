import type { PropType } from 'vue'
import { createToolProps, initDefaultProps } from '../../tool'
import type { MapMode } from '../../tool'

/** Props every selecting tool takes: the tool switch, the highlight colours and the map. */
export const selectToolProps = () => ({
  ...initDefaultProps(createToolProps(), {}),
  selectStrokeColor: { type: String, default: 'rgba(255, 255, 255, 1)' },
  selectFillColor: { type: String, default: 'rgba(255, 255, 255, 1)' },
  mapmode: { type: Object as PropType<MapMode>, default: () => ({ OlMap: null }) },
})
