import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Feature from 'ol/Feature'
import type OlMap from 'ol/Map'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import { MultiPolygon, Point, Polygon } from 'ol/geom'
import { showToast } from 'vant'
import { installFakeBridge, type FakeBridge } from 'bridge/testing'
import type { SurveyMapContext } from '../../shared/mapView/context'
import { useGeometryWork, type DrawToolHandle } from './useGeometryWork'
import { contextOnMap } from '../../../../test-support/mapContext'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
}))

const square = [
  [102.7, 25],
  [102.71, 25],
  [102.71, 25.01],
  [102.7, 25.01],
  [102.7, 25],
]
const bowTie = [
  [0, 0],
  [1, 1],
  [1, 0],
  [0, 1],
  [0, 0],
]
const record = {
  id: 'r1',
  geom: 'POLYGON((102.7 25,102.71 25,102.71 25.01,102.7 25.01,102.7 25))',
  bh: '001',
  resultNo: 1,
}

let bridge: FakeBridge
let ctx: SurveyMapContext
let map: OlMap
let drawer: VectorLayer<VectorSource>
let tool: DrawToolHandle

function setup() {
  ;({ ctx, map } = contextOnMap())
  drawer = new VectorLayer({ source: new VectorSource() })
  map.addLayer(drawer)
  ctx.layers.set('drawer', drawer)
  tool = { undo: vi.fn(), resume: vi.fn(), finishDraw: vi.fn() }
  return useGeometryWork(ctx, () => ({ Draw_Polygon: tool }))
}

const drawn = (...geometries: (Polygon | Point | MultiPolygon)[]) =>
  geometries.map((g, i) => {
    const f = new Feature(g)
    f.setId(`d${i}`)
    drawer.getSource()!.addFeature(f)
    return f
  })
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const methods = () => bridge.calls.map((c) => c.method)

beforeEach(() => {
  bridge = installFakeBridge()
  vi.mocked(showToast).mockClear()
  vi.useFakeTimers()
})
afterEach(() => {
  bridge.restore()
  vi.useRealTimers()
})

describe('a finished drawing', () => {
  it('is checked, then announced and sent as the last feature of the draw layer', async () => {
    const work = setup()
    work.hooks.drawPolygon()
    await work.onDrawn(drawn(new Polygon([square])))
    expect(methods()).toEqual(['drawFinishHook', 'drawPolygonCallBackGeomToNative'])
    const sent = bridge.argsOf('drawPolygonCallBackGeomToNative')[0] as string
    expect(JSON.parse(sent)).toMatchObject({ newId: 'd0', geom: expect.stringMatching(/^POLYGON/) })
    expect(ctx.activeTool.value).toBe('ToolDefault')
  })

  it.each([
    [
      'two features',
      () => drawn(new Polygon([square]), new Polygon([square])),
      '请一次绘制一个图斑',
      2,
    ],
    ['a self-crossing outline', () => drawn(new Polygon([bowTie])), '图斑不能自相交', 0],
    [
      'a multi-part shape',
      () => drawn(new MultiPolygon([[square]])),
      '图斑不能包含多图（MULTIPOLYGON）',
      0,
    ],
  ])('with %s shows a toast and sends nothing', async (_, make, message, left) => {
    const work = setup()
    await work.onDrawn(make())
    expect(toasts()).toEqual([message])
    expect(bridge.calls).toEqual([])
    expect(drawer.getSource()!.getFeatures()).toHaveLength(left)
  })

  it('does nothing for an empty list', async () => {
    await setup().onDrawn([])
    expect(bridge.calls).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('undo, redo, finish and clear', () => {
  it('go to the last draw tool, or say there is none', () => {
    const work = setup()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    work.hooks.undoMethod()
    expect(log).toHaveBeenCalledWith('未传入绘制dom')
    work.hooks.drawPolygon()
    work.hooks.undoMethod()
    work.hooks.resumeMethod()
    work.hooks.finishDraw()
    expect(
      [tool.undo, tool.resume, tool.finishDraw].map((f) => vi.mocked(f).mock.calls.length),
    ).toEqual([1, 1, 1])
    log.mockRestore()
  })

  it('clear empties the draw layer and restarts the same drawing on the next turn', () => {
    const work = setup()
    work.hooks.drawPolygon()
    drawn(new Polygon([square]))
    work.hooks.clearMethod()
    expect(drawer.getSource()!.getFeatures()).toHaveLength(0)
    expect(ctx.activeTool.value).toBe('ToolDefault')
    vi.advanceTimersByTime(0)
    expect(ctx.activeTool.value).toBe('Draw_Polygon')
  })
})

describe('editing', () => {
  it('ending an edit of the drawing leaves the draw layer on the map', () => {
    const work = setup()
    work.hooks.editMethod()
    expect(work.editLayer.value).toBe(drawer)
    expect(ctx.activeTool.value).toBe('ToolEdit')
    work.hooks.closeEditMethod()
    expect(work.editLayer.value).toBeNull()
    expect(ctx.activeTool.value).toBe('ToolSelectedSingle')
    expect(map.getLayers().getArray()).toContain(drawer)
    expect(drawer.getVisible()).toBe(true)
  })

  it('showEditMethod builds editPolygon, starts editing 100 ms later; closing removes it', () => {
    const work = setup()
    work.hooks.showEditMethod('')
    expect(work.editLayer.value).toBeNull()
    work.hooks.showEditMethod(record)
    const layer = work.editLayer.value!
    expect(layer.get('id')).toBe('editPolygon')
    expect(layer.getZIndex()).toBe(501)
    expect(layer.getSource()!.getFeatures()).toHaveLength(1)
    vi.advanceTimersByTime(99)
    expect(ctx.activeTool.value).toBe('ToolDefault')
    vi.advanceTimersByTime(1)
    expect(ctx.activeTool.value).toBe('ToolEdit')
    work.hooks.closeEditMethod()
    expect(map.getLayers().getArray()).not.toContain(layer)
    expect(map.getLayers().getArray()).toContain(drawer)
  })

  it.each([['showEditMethod, editMethod, closeEditMethod', ['editMethod', 'closeEditMethod']]])(
    '%s leaves no dashed outline on the map',
    (_case, next) => {
      const work = setup()
      work.hooks.showEditMethod(record)
      const outline = work.editLayer.value!
      const hooks: Record<string, (...args: any[]) => void> = work.hooks
      for (const hook of next) hooks[hook](record)
      vi.advanceTimersByTime(200)
      const onMap = map.getLayers().getArray()
      expect(onMap).not.toContain(outline)
      expect(onMap.filter((l) => l.get('id') === 'editPolygon')).toEqual([])
      expect(ctx.layers.has('editPolygon')).toBe(false)
      expect(onMap).toContain(drawer)
      expect(work.editLayer.value).toBeNull()
    },
  )

  it('a second showEditMethod shows the second record alone', () => {
    const work = setup()
    work.hooks.showEditMethod(record)
    work.hooks.showEditMethod({ ...record, id: 'r2' })
    const outlines = map
      .getLayers()
      .getArray()
      .filter((l) => l.get('id') === 'editPolygon')
    expect(outlines).toHaveLength(1)
    expect(outlines[0]).toBe(work.editLayer.value)
    const features = work.editLayer.value!.getSource()!.getFeatures()
    expect(features.map((f) => f.getId())).toEqual(['r2'])
  })

  it('editMethod after showEditMethod edits the drawing alone', () => {
    const work = setup()
    work.hooks.showEditMethod(record)
    work.hooks.editMethod()
    expect(work.editLayer.value).toBe(drawer)
    expect(
      map
        .getLayers()
        .getArray()
        .map((l) => l.get('id')),
    ).not.toContain('editPolygon')
    vi.advanceTimersByTime(200)
    expect(ctx.activeTool.value).toBe('ToolEdit')
  })

  it('saveEditMethod sends the last feature, after checking that one', async () => {
    const work = setup()
    work.hooks.showEditMethod(record)
    const source = work.editLayer.value!.getSource()!
    work.hooks.saveEditMethod()
    await vi.waitFor(() => expect(bridge.argsOf('saveSubResultEditMethod')).toHaveLength(1))
    const sent = JSON.parse(bridge.argsOf('saveSubResultEditMethod')[0] as string)
    expect(sent).toMatchObject({ id: 'r1', bh: '001', newId: 'r1', layerId: 'editPolygon' })

    // a simple first feature must not let a crossing last one through
    const crossing = new Feature(new Polygon([bowTie]))
    source.addFeature(crossing)
    bridge.calls.length = 0
    work.hooks.saveEditMethod()
    await vi.waitFor(() => expect(toasts()).toEqual(['图斑不能自相交']))
    expect(bridge.calls).toEqual([])
  })
})

describe('splitting', () => {
  it('replaces the cut parcel by its pieces and reports them with the original area', () => {
    const work = setup()
    const selected = new VectorLayer({ source: new VectorSource() })
    const parcel = new Feature(new Polygon([square]))
    selected.getSource()!.addFeature(parcel)
    ctx.layers.set('selectedPolygon', selected)
    const pieces = [0, 1].map((i) => {
      const f = new Feature({ geometry: new Polygon([square]), bh: '001' })
      f.setId(`piece-${i}`)
      return f
    })
    const changeSet = { newFeatures: pieces, removeFeatures: [parcel] }

    work.onSplit(changeSet)
    work.hooks.sendOriginalGeom(record.geom)
    work.onSplit({ newFeatures: [], removeFeatures: [] })
    const [first, second] = bridge.argsOf('spliteFinish').map((t) => JSON.parse(t as string))
    expect(first.originalArea).toBe('')
    expect(first.info.map((r: { newId: string }) => r.newId)).toEqual(['piece-0', 'piece-1'])
    expect(Number(JSON.parse(second.originalArea))).toBeGreaterThan(1e6)
    expect(selected.getSource()!.getFeatures()).toEqual(expect.arrayContaining(pieces))
    expect(selected.getSource()!.hasFeature(parcel)).toBe(false)
  })
})
