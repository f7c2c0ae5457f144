/*
 * Gives tests plain values that describe the layers on the map, and a way to set the zoom. The map
 * is asked for on every call, so the object can be built before a map exists. Markers and labels
 * come from running the layer's own style function, so they reflect the styling in force at that
 * moment.
 */
import type OlMap from 'ol/Map'
import type BaseLayer from 'ol/layer/Base'
import LayerGroup from 'ol/layer/Group'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import type { Icon, Style } from 'ol/style'
import type Feature from 'ol/Feature'
import { getLayer } from 'map-kit/layers'

/** Read-outs of the overlays for the browser tests' handle. */
export function overlayReadout(mapOf: () => OlMap | null, pictures: Map<string, BaseLayer>) {
  return {
    // Entries keep the order in which the ids were first added; a layer that is not a group
    // reports an empty `layers` list.
    pictures: () =>
      [...pictures].map(([id, layer]) => ({
        id,
        group: layer instanceof LayerGroup,
        opacity: layer.getOpacity(),
        visible: layer.getVisible(),
        zIndex: layer.getZIndex(),
        layers:
          layer instanceof LayerGroup
            ? layer
                .getLayers()
                .getArray()
                .map((l) => ({ id: l.get('id') as string, zIndex: l.getZIndex() }))
            : [],
      })),
    setZoom(zoom: number) {
      mapOf()?.getView().setZoom(zoom)
    },
    /** icon, scale and turn of every marker of a layer */
    markers(id: string) {
      const map = mapOf()
      const layer = map && getLayer<VectorLayer<VectorSource>>(id, map)
      const style = layer?.getStyleFunction()
      // Null means no map, layer or style, while an empty array means a layer without features.
      if (!layer || !style) return null
      return (layer.getSource()?.getFeatures() ?? []).map((f) => {
        const icon = (style(f as Feature, 1) as Style).getImage() as Icon
        return { src: icon.getSrc(), scale: icon.getScale(), rotation: icon.getRotation() }
      })
    },
    /** labels the shapefile layer draws */
    labels(id: string) {
      const map = mapOf()
      const layer = map && getLayer<VectorLayer<VectorSource>>(id, map)
      const style = layer?.getStyleFunction()
      if (!layer || !style) return null
      return (layer.getSource()?.getFeatures() ?? []).map(
        (f) => (style(f as Feature, 1) as Style).getText()?.getText() ?? null,
      )
    },
  }
}
