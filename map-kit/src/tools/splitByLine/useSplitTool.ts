import type { PropType } from 'vue'
import { toRaw } from 'vue'
import { message } from 'ant-design-vue'
import type { Geometry } from 'geojson'
import type OlMap from 'ol/Map'
import Draw, { type DrawEvent } from 'ol/interaction/Draw'
import Snap from 'ol/interaction/Snap'
import type VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import { never } from 'ol/events/condition'
import {
  createToolProps,
  initDefaultProps,
  requireMap,
  useDeferredToolStart,
  type MapMode,
} from '../../tool'
import { createChangeSet, splitInto, toGeoJSONGeometry, type FeatureChangeSet } from '../changeSet'
import type { SplitResult } from './cut'

export function splitToolProps() {
  return {
    ...initDefaultProps(createToolProps(), {}),
    splitLayer: { type: Object as PropType<VectorLayer<VectorSource> | null>, default: null },
    consultLayer: { type: Object as PropType<VectorLayer<VectorSource> | null>, default: null },
    mapmode: { type: Object as PropType<MapMode>, default: () => ({ OlMap: null }) },
  }
}

export interface SplitToolProps {
  toolActive?: string
  toolDefaultId?: string
  toolSubId?: string
  splitLayer: VectorLayer<VectorSource> | null
  consultLayer: VectorLayer<VectorSource> | null
  mapmode: MapMode
}

export interface SplitToolEmit {
  (event: 'update:toolActive', id: string | undefined): void
  (event: 'getResult', changeSet: FeatureChangeSet): void
  (event: 'error', payload: { error: unknown }): void
}

export interface SplitToolOptions {
  drawType: 'LineString' | 'Polygon'
  /** Cuts one feature's geometry by the drawn one. */
  cut: (target: Geometry, drawn: Geometry) => SplitResult
  multiMessage: (type: string) => string
}

/** Switching, drawing and the change set shared by the two split tools. */
export function useSplitTool(
  props: SplitToolProps,
  emit: SplitToolEmit,
  options: SplitToolOptions,
) {
  const changeSet = createChangeSet()
  let olMap: OlMap | null = null
  let draw: Draw | null = null
  let snap: Snap | null = null

  function handleDrawn(event: DrawEvent) {
    try {
      const drawn = toGeoJSONGeometry(event.feature)
      // a host may hand the layer through a deep ref: remove the layer's own objects, not proxies
      const features = toRaw(props.splitLayer)?.getSource()?.getFeatures() ?? []
      splitInto(changeSet, features, {
        cut: (target) => options.cut(target, drawn),
        multiMessage: options.multiMessage,
        onMulti: () => emit('update:toolActive', props.toolDefaultId),
        showError: (text) => message.error(text),
      })
      emit('getResult', changeSet)
    } catch (error) {
      emit('error', { error })
    }
  }

  function start() {
    try {
      const map = requireMap(props.mapmode)
      if (!props.splitLayer) throw new Error('splitLayer参数不能为空')
      olMap = map
      // the sketch goes to a source no layer shows, so it vanishes when finished
      draw = new Draw({
        source: new VectorSource(),
        type: options.drawType,
        freehandCondition: never,
      })
      draw.on('drawend', handleDrawn)
      const target = toRaw(props.consultLayer ?? props.splitLayer)
      snap = new Snap({ source: target.getSource()! })
      map.addInteraction(draw)
      map.addInteraction(snap)
    } catch (error) {
      emit('error', { error })
    }
  }

  function stop() {
    if (draw) olMap?.removeInteraction(draw)
    if (snap) olMap?.removeInteraction(snap)
    draw = null
    snap = null
  }

  useDeferredToolStart(props, { running: () => !!draw, start, stop })

  return { changeSet }
}
