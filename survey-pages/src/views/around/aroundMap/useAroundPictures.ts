/*
 * Places pictures on the around-area map and keeps them in `byId`, keyed by the caller's id as
 * text. An entry is either a single image layer or a group that collects several pictures, and the
 * two loading hooks replace an entry of the other kind. Both pass their argument through `read`,
 * which checks it before anything is drawn. The later hooks for opacity, visibility and removal
 * look the id up and do nothing when it is unknown.
 */
import type BaseLayer from 'ol/layer/Base'
import ImageLayer from 'ol/layer/Image'
import LayerGroup from 'ol/layer/Group'
import Static from 'ol/source/ImageStatic'
import { LayerImage } from 'map-kit/layers'
import type { HookTable, SurveyMapContext } from '../../shared/mapView/context'
import {
  parseBox,
  parseIndex,
  parseJsonArg,
  parseVisible,
  type ImageOverlay,
} from '../../shared/mapView/overlayArgs'

const pictureProperties = (id: string) => ({
  type: 'image',
  id,
  parentId: 'vector-bg',
  name: '图片',
  joinGroup: 1,
  orderNum: 5,
})

/** Pictures over the around-area map: one picture per id, or groups of stacked pictures. */
export function useAroundPictures(ctx: SurveyMapContext) {
  const byId = new Map<string, BaseLayer>()

  function read(hook: string, arg: unknown) {
    const overlay = parseJsonArg(arg) as ImageOverlay | null
    const box = parseBox(overlay?.bbox)
    const map = ctx.requireMap(hook)
    if (!map) return null
    // An id of 0 is accepted, as only undefined and null count as missing.
    if (!overlay || overlay.id === undefined || overlay.id === null || !box) {
      console.warn(`[${hook}] needs an id and a box [minX, minY, maxX, maxY]`, arg)
      return null
    }
    // The id becomes text so that 7 and '7' reach the same entry.
    return { map, overlay, id: String(overlay.id), box }
  }

  function remove(id: string) {
    const layer = byId.get(id)
    if (!layer) return
    ctx.mapMode.OlMap?.removeLayer(layer)
    byId.delete(id)
  }

  const hooks = {
    loadImageToMap(arg: unknown) {
      const got = read('loadImageToMap', arg)
      if (!got || !got.overlay.image) return
      // A group under this id leaves the map first, because the `set` below would drop this map's
      // reference to it.
      if (!(byId.get(got.id) instanceof ImageLayer)) remove(got.id)
      const layer = LayerImage(
        {
          sourceOption: { url: got.overlay.image, imageExtent: got.box, projection: 'EPSG:4326' },
          groupOption: {
            properties: pictureProperties(`the-img${got.id}`),
            zIndex: 20,
            visible: parseVisible(got.overlay.isVisible),
          },
        },
        got.map,
      )
      layer.setVisible(parseVisible(got.overlay.isVisible))
      byId.set(got.id, layer)
    },
    loadImageListToMap(arg: unknown) {
      const got = read('loadImageListToMap', arg)
      if (!got || !got.overlay.imageUrl) return
      let group = byId.get(got.id)
      // An existing group is kept and gains one more picture, so its visibility stays as it was
      // and `isVisible` counts just on the call that creates it. Within the group a picture with
      // index 2 gets zIndex 22.
      if (!(group instanceof LayerGroup)) {
        remove(got.id)
        group = new LayerGroup({ zIndex: 100, visible: parseVisible(got.overlay.isVisible) })
        got.map.addLayer(group)
        byId.set(got.id, group)
      }
      ;(group as LayerGroup).getLayers().push(
        new ImageLayer({
          source: new Static({
            url: got.overlay.imageUrl,
            imageExtent: got.box,
            projection: 'EPSG:4326',
          }),
          zIndex: parseIndex(got.overlay.index) + 20,
          properties: pictureProperties(`the-img${got.id}`),
        }),
      )
    },
    clearImageId(id: unknown) {
      remove(String(id))
    },
    clearAllImage() {
      // Removes just the ids that contain `imageId_`; other pictures stay until `clearImageId`
      // names them.
      for (const id of [...byId.keys()]) if (id.includes('imageId_')) remove(id)
    },
    setImageLayerOpacity(percent: unknown, id: unknown) {
      const layer = byId.get(String(id))
      const value = Number(percent)
      if (!layer || !Number.isFinite(value)) return
      // Percent is clamped before scaling: 35 gives 0.35, 150 gives 1 and -5 gives 0.
      layer.setOpacity(Math.min(100, Math.max(0, value)) / 100)
    },
    toggleLayerVisible(arg: unknown) {
      const given = parseJsonArg(arg) as { id?: unknown; visible?: unknown } | null
      const layer = given ? byId.get(String(given.id)) : undefined
      if (!layer) return
      layer.setVisible(parseVisible(given!.visible))
    },
  } satisfies HookTable

  return { hooks, pictures: byId }
}
