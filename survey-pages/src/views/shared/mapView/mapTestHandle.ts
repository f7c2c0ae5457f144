import type OlMap from 'ol/Map'
import type { ToolId } from './mapTools'
import { isToolId } from './mapTools'

/**
 * A read-out of a map view for browser tests, put on `window[name]` only when the test set it
 * to true before the page loaded; a normal page host never does.
 */
export function exposeMapTestHandle(
  name: string,
  map: () => OlMap | null,
  tool: { get(): ToolId; set(id: ToolId): void },
  extra: Record<string, unknown> = {},
) {
  const w = window as unknown as Record<string, unknown>
  if (w[name] !== true) return
  w[name] = {
    activeTool: () => tool.get(),
    setActiveTool(id: unknown) {
      if (isToolId(id)) tool.set(id)
    },
    layers: () =>
      (map()?.getAllLayers() ?? []).map((layer) => {
        const source = layer.getSource() as { getFeatures?: () => { getProperties(): object }[] }
        const features = source?.getFeatures ? source.getFeatures() : null
        return {
          id: layer.get('id') as string,
          name: layer.get('name') as string,
          zIndex: layer.getZIndex(),
          visible: layer.getVisible(),
          features: features ? features.length : null,
        }
      }),
    /** properties (geometry left out) of the features of the layer with that id */
    features(id: string) {
      const layer = map()
        ?.getAllLayers()
        .find((l) => l.get('id') === id)
      const source = layer?.getSource() as {
        getFeatures?: () => { getProperties(): Record<string, unknown>; getGeometry(): unknown }[]
      }
      return (source?.getFeatures?.() ?? []).map((f) => {
        const { geometry: _geometry, ...props } = f.getProperties()
        return props
      })
    },
    view() {
      const view = map()?.getView()
      return { center: view?.getCenter(), zoom: view?.getZoom(), resolution: view?.getResolution() }
    },
    setView(center: [number, number], zoom: number) {
      map()?.getView().setCenter(center)
      map()?.getView().setZoom(zoom)
    },
    extentOf(id: string) {
      const layer = map()
        ?.getAllLayers()
        .find((l) => l.get('id') === id)
      const source = layer?.getSource() as { getExtent?: () => number[] } | null | undefined
      return source?.getExtent?.() ?? null
    },
    /** the label texts the layer's style gives its features */
    labels(id: string) {
      const layer = map()
        ?.getAllLayers()
        .find((l) => l.get('id') === id) as unknown as
        | {
            getStyleFunction(): ((f: unknown, r: number) => unknown) | undefined
            getSource(): { getFeatures(): unknown[] } | null
          }
        | undefined
      const style = layer?.getStyleFunction()
      return (layer?.getSource()?.getFeatures() ?? []).map((f) => {
        const got = style?.(f, 1) as { getText?: () => { getText(): unknown } | null } | undefined
        const one = Array.isArray(got) ? got[0] : got
        return one?.getText?.()?.getText() ?? null
      })
    },
    cursor: () => map()?.getTargetElement()?.style.cursor ?? '',
    /** the layer id and feature id of the topmost feature at a pixel */
    hitAt(pixel: [number, number]) {
      return (
        map()?.forEachFeatureAtPixel(pixel, (f, layer) => ({
          layer: layer?.get('id') ?? null,
          id: f.getId() ?? null,
        })) ?? null
      )
    },
    pixelOf(coordinate: [number, number]) {
      return map()?.getPixelFromCoordinate(coordinate)
    },
    ...extra,
  }
}
