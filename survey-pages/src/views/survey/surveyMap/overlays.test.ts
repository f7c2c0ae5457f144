import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type OlMap from 'ol/Map'
import LayerGroup from 'ol/layer/Group'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import { showConfirmDialog, showToast } from 'vant'
import { getLayer, readShapeFile, registerProjections } from 'map-kit'
import { installFakeBridge, type FakeBridge } from 'bridge/testing'
import { sharedShapefileSet } from '../../../../../test/sharedFixtures'
import type { SurveyMapContext } from '../../shared/mapView/context'
import { gridCells } from '../../shared/mapView/extentBoxes'
import { usePictures } from './usePictures'
import { useExtent } from './useExtent'
import { useShapefileOverlay } from './useShapefileOverlay'
import { useMeasureSheet } from './useMeasureSheet'
import { contextOnMap } from '../../../../test-support/mapContext'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))

registerProjections()

let bridge: FakeBridge
let ctx: SurveyMapContext
let map: OlMap

beforeEach(() => {
  bridge = installFakeBridge()
  ;({ ctx, map } = contextOnMap([102.72, 25.04], [400, 800]))
})

afterEach(() => {
  bridge.restore()
  vi.mocked(showToast).mockClear()
  vi.restoreAllMocks()
})

async function fixtureData(base: string) {
  const result = await readShapeFile(base, sharedShapefileSet(base))
  if (!result.success) throw new Error(result.msg)
  return result.data
}

describe('pictures', () => {
  const overlay = (index: number, extra = {}) => ({
    id: 'g1',
    imageUrl: `pic-${index}.png`,
    bbox: '[102.7,25,102.71,25.01]',
    isVisible: 'true',
    index: String(index),
    ...extra,
  })

  it('puts list pictures of one id in one group, stacked by index', () => {
    const { hooks, pictures } = usePictures(ctx)
    hooks.loadImageListToMap(overlay(0))
    hooks.loadImageListToMap(overlay(1, { isVisible: 'false' }))
    const group = pictures.get('g1') as LayerGroup
    expect(group).toBeInstanceOf(LayerGroup)
    expect(group.getVisible()).toBe(true)
    expect(group.getZIndex()).toBe(20)
    expect(
      group
        .getLayers()
        .getArray()
        .map((l) => l.getZIndex()),
    ).toEqual([1, 2])
    expect(map.getLayers().getLength()).toBe(1)
  })

  it('sets opacity on a group, ignores an unknown id, and clears by id', () => {
    const { hooks, pictures } = usePictures(ctx)
    hooks.loadImageListToMap(overlay(0))
    hooks.setImageLayerOpacity(50, 'g1')
    hooks.setImageLayerOpacity(50, 'nope')
    expect(pictures.get('g1')!.getOpacity()).toBe(0.5)
    hooks.clearDrawImageId('g1')
    expect(map.getLayers().getLength()).toBe(0)
  })

  it('replaces a picture kept under an id', () => {
    const { hooks, pictures } = usePictures(ctx)
    const one = { id: 7, image: 'a.png', bbox: [102.7, 25, 102.71, 25.01], isVisible: 'false' }
    hooks.loadImageToMapForId(one)
    hooks.loadImageToMapForId({ ...one, image: 'b.png' })
    expect(map.getLayers().getLength()).toBe(1)
    expect(pictures.get('7')!.get('id')).toBe('the-img7')
    expect(pictures.get('7')!.getVisible()).toBe(false)
  })

  it('one picture layer serves the shared picture and the test picture; clearImage takes it off', () => {
    const { hooks, showTestPicture } = usePictures(ctx)
    hooks.loadImageToMap({ image: 'a.png', bbox: '[102.7,25,102.71,25.01]' })
    expect(map.getView().getZoom()).toBeLessThanOrEqual(15)
    showTestPicture()
    expect(map.getLayers().getLength()).toBe(1)
    expect(getLayer('the-img', map)).toBe(ctx.layers.get('image'))
    hooks.clearImage()
    expect(map.getLayers().getLength()).toBe(0)
  })

  it('a picture without a usable box changes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { hooks } = usePictures(ctx)
    hooks.loadImageToMap({ image: 'a.png', bbox: '[1,2]' })
    hooks.loadImageListToMap({ id: 'x', imageUrl: 'a.png' })
    expect(map.getLayers().getLength()).toBe(0)
    expect(warn).toHaveBeenCalledTimes(2)
  })
})

describe('extent hooks', () => {
  it('getFeaturesBbox of a point sends a box about 20 m wide', async () => {
    useExtent(ctx).hooks.getFeaturesBbox('POINT(102.72 25.04)')
    // the buffer is fetched on first use
    await vi.waitFor(() => expect(bridge.argsOf('getSurveyFeaturesBbox')).toHaveLength(1))
    const [box] = bridge.argsOf('getSurveyFeaturesBbox') as string[]
    const [minX, minY, maxX, maxY] = JSON.parse(box)
    const metresPerDeg = 111_195
    expect((maxY - minY) * metresPerDeg).toBeGreaterThan(19)
    expect((maxY - minY) * metresPerDeg).toBeLessThan(21)
    expect(minX).toBeLessThan(102.72)
    expect(maxX).toBeGreaterThan(102.72)
  })

  it('moveFeatureToView centres at zoom 13; a bad text moves nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { hooks } = useExtent(ctx)
    hooks.moveFeatureToView('POINT(102.5 25.5)')
    expect(map.getView().getZoom()).toBe(13)
    expect(map.getView().getCenter()).toEqual([102.5, 25.5])
    hooks.moveFeatureToView('POINT(oops)')
    expect(map.getView().getCenter()).toEqual([102.5, 25.5])
    expect(warn).toHaveBeenCalled()
  })

  it('requestBbox at zoom 15 sends 16 cells, above it the view box', async () => {
    const { hooks } = useExtent(ctx)
    map.getView().setZoom(15)
    hooks.requestBbox()
    map.getView().setZoom(15.5)
    hooks.requestBbox()
    // the grid is fetched on first use; the answers keep the order of the requests
    await vi.waitFor(() => expect(bridge.argsOf('handleGeomBox')).toHaveLength(2))
    const [grid, box] = bridge.argsOf('handleGeomBox').map((a) => JSON.parse(a as string))
    expect(grid).toEqual(gridCells([102.72, 25.04]))
    expect(box).toHaveLength(4)
    expect(typeof box[0]).toBe('number')
  })
})

describe('shapefile overlay', () => {
  function setupOverlay() {
    const openPicker = vi.fn()
    return { ...useShapefileOverlay(ctx, openPicker), openPicker }
  }

  it('selectShpFile opens the picker only after confirmation', async () => {
    const o = setupOverlay()
    vi.mocked(showConfirmDialog).mockResolvedValueOnce('confirm')
    o.hooks.selectShpFile()
    await vi.waitFor(() => expect(o.openPicker).toHaveBeenCalledTimes(1))
    vi.mocked(showConfirmDialog).mockRejectedValueOnce('cancel')
    o.hooks.selectShpFile()
    await new Promise((r) => setTimeout(r, 0))
    expect(o.openPicker).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toMatchObject({ title: '上传shp' })
  })

  it('draws a picked zone set, centres in degrees and tells the native side', async () => {
    const o = setupOverlay()
    const data = await fixtureData('plots4544')
    o.onUploadFinish(data)
    const layer = getLayer<VectorLayer<VectorSource>>('shp图层', map)!
    expect(layer.getZIndex()).toBe(90)
    expect(layer.getSource()!.getFeatures()).toHaveLength(5)
    const [x, y] = map.getView().getCenter()!
    expect(Math.abs(x - 105)).toBeLessThan(0.1)
    expect(Math.abs(y - 25)).toBeLessThan(0.1)
    expect(map.getView().getZoom()).toBe(10)
    expect(bridge.argsOf('uploadShpFinish')).toHaveLength(1)
  })

  it('a set without features does not move the view', () => {
    const o = setupOverlay()
    o.onUploadFinish({ projection: 'EPSG:4544', features: [] })
    expect(map.getView().getCenter()).toEqual([102.72, 25.04])
  })

  it('shows a failed read as a toast', () => {
    setupOverlay().onUploadFail('读取失败')
    expect(showToast).toHaveBeenCalledWith('读取失败')
  })

  it('loadShpLocal draws, empties, and does nothing without a layer', async () => {
    const o = setupOverlay()
    expect(() => o.hooks.loadShpLocal()).not.toThrow()
    expect(map.getLayers().getLength()).toBe(0)
    const data = await fixtureData('lines4490')
    o.hooks.loadShpLocal(data)
    const layer = getLayer<VectorLayer<VectorSource>>('shp图层', map)!
    expect(layer.getSource()!.getFeatures()).toHaveLength(3)
    o.hooks.loadShpLocal()
    expect(layer.getSource()!.getFeatures()).toHaveLength(0)
    o.hooks.loadShpLocal(data)
    o.hooks.cleanShpLayer()
    expect(map.getLayers().getLength()).toBe(0)
    expect(o.shpData.features).toEqual([])
  })

  it('labels fall back to the raw text, and a feature without a name has none', async () => {
    const o = setupOverlay()
    const data = await fixtureData('plots4544')
    data.features[0].properties.XMMC = undefined
    data.features[0].properties.BH = undefined
    o.hooks.loadShpLocal(data)
    const layer = getLayer<VectorLayer<VectorSource>>('shp图层', map)!
    const style = layer.getStyleFunction()!
    const labels = layer
      .getSource()!
      .getFeatures()
      .map((f) => (style(f, 1) as import('ol/style').Style).getText()?.getText())
    expect(labels).toEqual([
      undefined,
      '坡度>25%耕地',
      '东侧道路 12',
      '王家寨林地',
      '河滩 地块（二）',
    ])
  })

  describe('overlap picker', () => {
    const across = 'POLYGON((102.7 25.039,102.702 25.039,102.702 25.041,102.7 25.041,102.7 25.039))'

    it('asks for a shapefile first', () => {
      const o = setupOverlay()
      o.hooks.getOverlapFeatures({ current: 0, geom: across })
      expect(bridge.argsOf('showToast')).toEqual(['请上传shp'])
      expect(o.picker.show).toBe(false)
    })

    it('says when nothing overlaps', async () => {
      const o = setupOverlay()
      o.hooks.loadShpLocal(await fixtureData('plots4544'))
      o.hooks.getOverlapFeatures({ current: 0, geom: across })
      // the overlap test is fetched on first use
      await vi.waitFor(() => expect(bridge.argsOf('showToast')).toEqual(['没有相重叠的图斑']))
    })

    it('finds a multi-part parcel, opens, and a confirm sends updateProperty alone', async () => {
      const o = setupOverlay()
      const data = await fixtureData('plots4544')
      o.hooks.loadShpLocal(data)
      const view = map.getView().getProjection()
      const part = getLayer<VectorLayer<VectorSource>>('shp图层', map)!
        .getSource()!
        .getFeatures()[4]
        .getGeometry()!
        .clone()
        .transform(view, 'EPSG:4326')
      const [minX, minY] = part.getExtent()
      const d = 0.0001
      const geom = `POLYGON((${minX} ${minY},${minX + d} ${minY},${minX + d} ${minY + d},${minX} ${minY + d},${minX} ${minY}))`
      o.hooks.getOverlapFeatures({ current: 2, geom })
      await vi.waitFor(() => expect(o.picker.show).toBe(true))
      expect(o.picker.entries.map((e) => e.id)).toEqual(['custom-plots4544-4'])
      expect(bridge.argsOf('overlapFeatures')).toEqual(['0'])
      o.onPickerConfirm(['custom-plots4544-4'])
      expect(o.picker.show).toBe(false)
      expect(bridge.argsOf('overlapFeatures')).toEqual(['0'])
      const [sent] = bridge.argsOf('updateProperty').map((a) => JSON.parse(a as string))
      expect(sent).toEqual({ current: 2, property: { ...data.features[4].properties } })
    })

    it('a dismissal clears the choice and sends overlapFeatures 1', () => {
      const o = setupOverlay()
      o.picker.show = true
      o.picker.selected = ['x']
      o.onPickerCancel()
      expect(o.picker).toMatchObject({ show: false, selected: [] })
      expect(bridge.argsOf('overlapFeatures')).toEqual(['1'])
      expect(bridge.argsOf('updateProperty')).toEqual([])
    })
  })
})

describe('measuring sheet', () => {
  it('toggles; closing puts the tool down and tells the native side once', () => {
    const { hooks, show } = useMeasureSheet(ctx)
    hooks.showCalculateSheet()
    expect(show.value).toBe(true)
    ctx.activeTool.value = 'ToolRulerArea'
    hooks.showCalculateSheet()
    expect(show.value).toBe(false)
    expect(ctx.activeTool.value).toBe('ToolSelectedSingle')
    expect(bridge.argsOf('calculateSheetClose')).toHaveLength(1)
  })

  it('checkoutLayer shows "layer"', () => {
    useMeasureSheet(ctx).hooks.checkoutLayer()
    expect(showToast).toHaveBeenCalledWith('layer')
  })
})
