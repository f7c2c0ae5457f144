import type { PropType } from 'vue'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import type { MapMode } from '../../tool'
import { RED, type StyleOf } from './highlight'

/** Props of the lists whose 查看 draws the entry on a layer of its own. */
export const consultListProps = () => ({
  mapmode: { type: Object as PropType<MapMode>, default: () => ({ OlMap: null }) },
  features: { type: Array as PropType<any[]>, default: () => [] },
  howToSetStyle: { type: Function as PropType<StyleOf>, default: () => ({ ...RED }) },
  consultLayer: { type: Object as PropType<VectorLayer<VectorSource> | null>, default: null },
})
