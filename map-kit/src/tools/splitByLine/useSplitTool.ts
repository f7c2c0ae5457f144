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
  onDemand,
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

/** Cuts one feature's geometry by the drawn one. */
export type CutFn = (target: Geometry, drawn: Geometry) => SplitResult

export interface SplitToolOptions {
  drawType: 'LineString' | 'Polygon'
  /**
   * Loads the cut. The geometry engine behind it is large, so it is fetched when the tool is
   * first switched on rather than with the page.
   */
  loadCut: () => Promise<CutFn>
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
  let cut: CutFn | null = null
  const loadCut = onDemand(() => options.loadCut().then((loaded) => (cut = loaded)))

  function handleDrawn(event: DrawEvent) {
    // once loaded the cut runs at once, in the same turn as the drawing's end
    if (cut) return splitDrawn(event, cut)
    loadCut().then(
      (loaded) => splitDrawn(event, loaded),
      (error) => emit('error', { error }),
    )
  }

  function splitDrawn(event: DrawEvent, cut: CutFn) {
    try {
      const drawn = toGeoJSONGeometry(event.feature)
      // a host may hand the layer through a deep ref: remove the layer's own objects, not proxies
      const features = toRaw(props.splitLayer)?.getSource()?.getFeatures() ?? []
      splitInto(changeSet, features, {
        cut: (target) => cut(target, drawn),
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
      // fetched while the surveyor draws; a failure is told on the drawing's end
      loadCut().catch(() => {})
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
