/*
 * Places georeferenced pictures on the map from host arguments or a built-in test image. The
 * shared picture is registered in ctx.layers and moves the view to its box; pictures loaded by id
 * live in a separate map and leave the view alone. An id stands for either a single picture or a
 * group that grows with each call, and removal and opacity treat both alike because both are
 * OpenLayers base layers. Boxes are in longitude and latitude throughout.
 */
import type OlMap from 'ol/Map'
import type BaseLayer from 'ol/layer/Base'
import ImageLayer from 'ol/layer/Image'
import LayerGroup from 'ol/layer/Group'
import Static from 'ol/source/ImageStatic'
import { transformExtent } from 'ol/proj'
import { LayerImage } from 'map-kit/layers'
import { testBackgroundImage } from '../../shared/mapView/mapTools'
import type { HookTable, SurveyMapContext } from '../../shared/mapView/context'
import {
  parseBox,
  parseIndex,
  parseVisible,
  parseJsonArg,
  type Box,
  type ImageOverlay,
} from '../../shared/mapView/overlayArgs'

const IMG_ID = 'the-img'
const TEST_PICTURE_BOX: Box = [
  102.574582490306, 24.3271844069821, 102.581837231741, 24.343000835729086,
]

function pictureProperties(id: string, name = '图片', parentId = 'vector-bg') {
  return { type: 'image', id, parentId, name, joinGroup: 1, orderNum: 5 }
}

function fitBox(map: OlMap, box: Box, padding: number, maxZoom: number) {
  const view = map.getView()
  // The view only fits extents in its own projection, so the degrees are converted first. The
  // image sources take the raw box, since they are told its projection.
  const extent = transformExtent(box, 'EPSG:4326', view.getProjection())
  view.fit(extent, { padding: [padding, padding, padding, padding], maxZoom })
}

/** Georeferenced pictures over the map: one shared picture, pictures by id, and groups. */
export function usePictures(ctx: SurveyMapContext) {
  // kept apart from the working layers: an overlay id must never shadow a parcel layer's key
  const byId = new Map<string, BaseLayer>()

  function overlayOf(hook: string, arg: unknown) {
    const overlay = parseJsonArg(arg) as ImageOverlay | null
    const box = parseBox(overlay?.bbox)
    // Tested against undefined and null rather than for truthiness, so 0 is a valid id. It is
    // stored as text: 7 and "7" name the same overlay.
    if (!overlay || overlay.id === undefined || overlay.id === null || !box) {
      console.warn(`[${hook}] needs an id and a box [minX, minY, maxX, maxY]`, arg)
      return null
    }
    return { overlay, id: String(overlay.id), box }
  }

  // Both callers use the one id IMG_ID but register the result under different keys, 'mapImage'
  // and 'image'. clearImage therefore compares the layer objects.
  function sharedPicture(
    map: OlMap,
    url: string,
    box: Box,
    o: { name: string; parentId: string; zIndex: number },
  ) {
    return LayerImage(
      {
        sourceOption: { url, imageExtent: box, projection: 'EPSG:4326' },
        groupOption: {
          properties: pictureProperties(IMG_ID, o.name, o.parentId),
          zIndex: o.zIndex,
        },
      },
      map,
    )
  }

  // Takes a picture or a whole group off the map and frees its id; an unknown id does nothing.
  function forget(id: string) {
    const layer = byId.get(id)
    if (!layer) return
    ctx.mapMode.OlMap?.removeLayer(layer)
    byId.delete(id)
  }

  /** The test picture button: a built-in picture over a fixed box. */
  function showTestPicture() {
    const map = ctx.requireMap('testPicture')
    if (!map) return
    const layer = sharedPicture(map, testBackgroundImage, TEST_PICTURE_BOX, {
      name: '背景分析截图',
      parentId: '0',
      zIndex: 1999,
    })
    ctx.layers.set('mapImage', layer)
    fitBox(map, TEST_PICTURE_BOX, 64, 14)
  }

  const hooks = {
    loadImageToMap(arg: unknown) {
      const map = ctx.requireMap('loadImageToMap')
      const overlay = parseJsonArg(arg) as ImageOverlay | null
      const box = parseBox(overlay?.bbox)
      if (!map || !overlay?.image || !box) {
        if (map) console.warn('[loadImageToMap] needs an image and a box', arg)
        return
      }
      const layer = sharedPicture(map, overlay.image, box, {
        name: '图片',
        parentId: 'vector-bg',
        zIndex: 20,
      })
      ctx.layers.set('image', layer)
      fitBox(map, box, 16, 15)
    },
    clearImage() {
      const layer = ctx.layers.get('image')
      if (!layer) return
      // Removed from the map before its key goes, as the key is how the layer is found.
      ctx.mapMode.OlMap?.removeLayer(layer)
      ctx.layers.delete('image')
      // the test picture shares the layer
      if (ctx.layers.get('mapImage') === layer) ctx.layers.delete('mapImage')
    },
    loadImageToMapForId(arg: unknown) {
      const map = ctx.requireMap('loadImageToMapForId')
      const got = map && overlayOf('loadImageToMapForId', arg)
      // Leaves before `forget`, so a request without an image keeps the picture already shown
      // under that id.
      if (!map || !got || !got.overlay.image) return
      // Whatever holds the id, picture or group, goes first; otherwise byId.set would overwrite
      // the only handle for removing it.
      forget(got.id)
      const layer = LayerImage(
        {
          sourceOption: { url: got.overlay.image, imageExtent: got.box, projection: 'EPSG:4326' },
          groupOption: {
            properties: pictureProperties(`${IMG_ID}${got.id}`),
            zIndex: 20,
            visible: parseVisible(got.overlay.isVisible),
          },
        },
        map,
      )
      byId.set(got.id, layer)
    },
    loadImageListToMap(arg: unknown) {
      const map = ctx.requireMap('loadImageListToMap')
      const got = map && overlayOf('loadImageListToMap', arg)
      if (!map || !got || !got.overlay.imageUrl) return
      // The first call for an id creates the group, and later calls add to it. Three calls with
      // one id give one group of three pictures, whose visibility was set by the first call. A
      // single picture holding the id is replaced.
      let group = byId.get(got.id)
      if (!(group instanceof LayerGroup)) {
        if (group) forget(got.id)
        group = new LayerGroup({ zIndex: 20, visible: parseVisible(got.overlay.isVisible) })
        map.addLayer(group)
        byId.set(got.id, group)
      }
      // Built directly from OpenLayers classes because it belongs in the group, not on the map
      // itself. A parsed index of 0 gives zIndex 1, and higher ones are drawn over lower ones.
      const picture = new ImageLayer({
        source: new Static({
          url: got.overlay.imageUrl,
          imageExtent: got.box,
          projection: 'EPSG:4326',
        }),
        zIndex: parseIndex(got.overlay.index) + 1,
        properties: pictureProperties(`${IMG_ID}${got.id}`),
      })
      ;(group as LayerGroup).getLayers().push(picture)
    },
    clearDrawImageId(id: unknown) {
      // Converted to text like the stored keys, so a numeric id from the host finds its overlay.
      forget(String(id))
    },
    setImageLayerOpacity(percent: unknown, id: unknown) {
      const layer = byId.get(String(id))
      // Percent to fraction, clamped: 40 gives 0.4, 150 gives 1, -5 gives 0. Text that is no
      // number gives NaN and changes nothing. On a group the opacity applies to all its pictures.
      const value = Number(percent)
      if (!layer || !Number.isFinite(value)) return
      layer.setOpacity(Math.min(100, Math.max(0, value)) / 100)
    },
  } satisfies HookTable

  return { hooks, showTestPicture, pictures: byId }
}
