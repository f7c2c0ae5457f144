import type OlMap from 'ol/Map'
import type View from 'ol/View'
import type { MapStore } from '../TheMap/store'

/** The map record every kit tool takes as its `mapmode` prop. */
export interface MapMode {
  OlMap: OlMap | null
  OlView?: View | null
  store?: MapStore | null
}

/** The three switching props every switchable tool declares first. */
export interface ToolProps {
  toolActive?: string
  toolDefaultId?: string
  toolSubId?: string
}
