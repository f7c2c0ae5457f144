/*
 * Mounts the split tools on an OpenLayers map, hands them drawn shapes and checks the emitted
 * events, the messages and the interactions left on the map. The first suite runs each case for
 * both tools, since they share switching, error events, snapping and the button; the second drives
 * the line tool alone. Most tests go through mountOn, whose drawn function passes in a finished
 * shape and whose results function returns the change sets emitted so far. Timers are faked before
 * each mount, because switching on adds the interactions only when a timer fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import type { Geometry, LineString } from 'geojson'
import OlMap from 'ol/Map'
import ToolSplitByLine from './ToolSplitByLine.vue'
import ToolSplitByArea from '../splitByArea/ToolSplitByArea.vue'
import {
  box,
  featureOf,
  geometryOf,
  interactionsOf,
  layerOf,
  mountOn,
  shownMessages,
  spyMessages,
} from '../../../test-support/splitTool'

const line = (...coordinates: number[][]): LineString => ({ type: 'LineString', coordinates })
/**
 * Runs 0.005 past the left and right sides of a 0.01 box at the origin, so both ends lie outside
 * it and the box falls into two halves.
 */
const across = line([-0.005, 0.005], [0.015, 0.005])

/**
 * Assigned anew before each test, so a message counted in one test can't come from another.
 */
let messages: ReturnType<typeof spyMessages>
beforeEach(() => {
  vi.useFakeTimers()
  messages = spyMessages()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe.each([
  ['ToolSplitByLine', ToolSplitByLine, 'icon-fengetuban', '绘线分割'],
  ['ToolSplitByArea', ToolSplitByArea, 'icon-mianfenge', '挖孔分割'],
])('%s switching', (_name, tool, icon, title) => {
  // Mounted by hand and inactive, because the test has to look at the map between the prop change
  // and the timer.
  it('puts a draw and a snap on the map one timer turn after switching on, and takes them off', async () => {
    const map = new OlMap({})
    const wrapper = mount(tool, {
      props: {
        toolActive: 'ToolSelectedSingle',
        toolDefaultId: 'ToolSelectedSingle',
        toolSubId: 'Split',
        splitLayer: layerOf(),
        mapmode: { OlMap: map },
      },
    })
    await wrapper.setProps({ toolActive: 'Split' })
    // Awaiting setProps lets Vue's watchers run, so a draw that is still absent here shows that
    // the start waits for the timer.
    expect(interactionsOf(map).draw).toBeUndefined()
    vi.runAllTimers()
    expect(interactionsOf(map).draw).toBeDefined()
    expect(interactionsOf(map).snap).toBeDefined()
    await wrapper.setProps({ toolActive: 'ToolSelectedSingle' })
    // No timer is run before this check: removal has to be finished once the prop change has been
    // handled.
    expect(interactionsOf(map)).toEqual({ draw: undefined, snap: undefined })
  })

  // The first case supplies a layer so that the map is the sole thing lacking; the second passes
  // no layer, so the complaint must be about that.
  it.each([
    [
      'no map',
      { mapmode: { OlMap: null }, splitLayer: layerOf() },
      '未初始化地图对象(未传入mapmode.OlMap)',
    ],
    ['no split layer', {}, 'splitLayer参数不能为空'],
  ])('with %s emits "error" and puts nothing on the map', async (_case, props, text) => {
    const { map, wrapper } = await mountOn(tool, props)
    const [[payload]] = wrapper.emitted('error') as [[{ error: Error }]]
    expect(payload.error.message).toBe(text)
    expect(interactionsOf(map).draw).toBeUndefined()
  })

  it.each([
    ['a consult layer', true],
    ['no consult layer', false],
  ])('with %s snaps to the right source', async (_case, withConsult) => {
    // Two separate layers have two separate sources, so the identity check below can tell which
    // one the snap uses.
    const splitLayer = layerOf()
    const consultLayer = withConsult ? layerOf() : null
    const { map } = await mountOn(tool, { splitLayer, consultLayer })
    // the snap target is not exposed otherwise
    expect((interactionsOf(map).snap as any).source_).toBe((consultLayer ?? splitLayer).getSource())
  })

  // The button is a toggle: while toolActive equals toolSubId it is primary and sends the default
  // id, otherwise it sends the sub id. No map or layer is passed, as only the emitted value
  // matters.
  it.each([
    ['Split', 'ToolSelectedSingle', 'primary'],
    ['ToolSelectedSingle', 'Split', 'default'],
  ])('its button, with toolActive %s, sends %s', async (active, next, type) => {
    const wrapper = mount(tool, {
      props: { toolActive: active, toolDefaultId: 'ToolSelectedSingle', toolSubId: 'Split' },
    })
    const button = wrapper.find('button')
    expect(button.classes()).toContain(type)
    expect(button.find('i').classes()).toContain(icon)
    expect(button.text()).toBe(title)
    await button.trigger('click')
    expect(wrapper.emitted('update:toolActive')).toEqual([[next]])
  })

  it('the default slot replaces its button', () => {
    const wrapper = mount(tool, { slots: { default: () => h('span', 'mine') } })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.text()).toBe('mine')
  })
})

describe('ToolSplitByLine drawing', () => {
  it('a line across a parcel gives its pieces, with its properties and new ids', async () => {
    const parcel = featureOf(box(0, 0, 0.01, 0.01), { id: 'P1', name: '地块' })
    parcel.setId('P1')
    const splitLayer = layerOf(parcel)
    const { drawn, results } = await mountOn(ToolSplitByLine, { splitLayer })
    drawn(across)
    const [changeSet] = results()
    expect(changeSet.removeFeatures).toEqual([parcel])
    // toEqual would also accept a copy; the host removes features by identity, so it must get the
    // very object that is in the layer.
    expect(changeSet.removeFeatures[0]).toBe(parcel)
    expect(changeSet.newFeatures).toHaveLength(2)
    for (const piece of changeSet.newFeatures) {
      // The id property is copied like the other properties, whereas the feature id, which getId
      // reads, is a new one of 16 word characters.
      expect(piece.getProperties()).toMatchObject({ id: 'P1', name: '地块' })
      expect(String(piece.getId())).toMatch(/^\w{16}$/)
    }
    expect(new Set(changeSet.newFeatures.map((f) => f.getId())).size).toBe(2)
    // the layer itself is left to the parent
    expect(splitLayer.getSource()!.getFeatures()).toEqual([parcel])
  })

  // Features read through a Vue reactive layer come back as proxies, which are not identical to
  // the originals, so the tool has to hand out the raw objects.
  it("removes the layer's own feature objects when the host hands the layer reactive", async () => {
    const parcel = featureOf(box(0, 0, 0.01, 0.01))
    const { drawn, results } = await mountOn(ToolSplitByLine, {
      splitLayer: reactive(layerOf(parcel)),
    })
    drawn(across)
    expect(results()[0].removeFeatures[0]).toBe(parcel)
  })

  it('cuts every parcel and line of the layer into one change set, in the layer order', async () => {
    const first = featureOf(box(0, 0, 0.01, 0.01))
    const road = featureOf(line([0.02, 0], [0.02, 0.01]))
    const second = featureOf(box(0.03, 0, 0.04, 0.01))
    const { drawn, results } = await mountOn(ToolSplitByLine, {
      splitLayer: layerOf(first, road, second),
    })
    // At y 0.005 this line passes through both boxes and the road at x 0.02, giving two pieces for
    // each of the three features, six in all.
    drawn(line([-0.005, 0.005], [0.045, 0.005]))
    const [changeSet] = results()
    expect(changeSet.removeFeatures).toEqual([first, road, second])
    expect(changeSet.newFeatures.map((f) => f.getGeometry()!.getType())).toEqual([
      'Polygon',
      'Polygon',
      'LineString',
      'LineString',
      'Polygon',
      'Polygon',
    ])
    // Indexes 2 and 3 are the road's pieces. Their first points show that they follow the road's
    // own direction: one begins at its start, the next at the cut.
    const roadPieces = changeSet.newFeatures.slice(2, 4).map((f) => geometryOf(f) as LineString)
    expect(roadPieces.map((g) => g.coordinates[0])).toEqual([
      [0.02, 0],
      [0.02, 0.005],
    ])
    expect(messages).not.toHaveBeenCalled()
  })

  // The self-crossing line has both ends at x -0.001, outside the box, and crosses itself at
  // (0.005, 0.005), so the crossing alone causes the rejection. The second case misses two
  // features and expects two messages, in layer order.
  it.each<[string, Geometry[], LineString, string[]]>([
    [
      'a line ending inside',
      [box(0, 0, 0.01, 0.01)],
      line([-0.005, 0.005], [0.005, 0.005]),
      ['线必须穿过面。'],
    ],
    [
      'a line missing a parcel and a line feature',
      [box(0.02, 0.02, 0.03, 0.03), line([0, 0.02], [0.01, 0.02])],
      across,
      ['线段不能在多边形外。', '绘制的线应穿过线段。'],
    ],
    [
      'a self-crossing line',
      [box(0, 0, 0.01, 0.01)],
      line([-0.001, 0.002], [0.011, 0.008], [0.011, 0.002], [-0.001, 0.008]),
      ['绘制的线段不能自相交。'],
    ],
  ])(
    '%s shows one message per feature and an empty change set',
    async (_case, targets, cutter, shown) => {
      const splitLayer = layerOf(...targets.map((g) => featureOf(g)))
      const { drawn, results } = await mountOn(ToolSplitByLine, { splitLayer })
      drawn(cutter)
      expect(shownMessages(messages)).toEqual(shown)
      // A drawing that cuts nothing still emits one result, with both lists empty.
      expect(results()).toEqual([{ newFeatures: [], removeFeatures: [] }])
    },
  )

  it('reuses its one change-set record, emptied for each line', async () => {
    const splitLayer = layerOf(featureOf(box(0, 0, 0.01, 0.01)))
    const { drawn, results } = await mountOn(ToolSplitByLine, { splitLayer })
    drawn(across)
    // The count has to be taken before the second drawing, which empties this same record; read
    // afterwards it would be 0.
    const firstPieces = results()[0].newFeatures.length
    drawn(line([-0.005, 0.005], [0.005, 0.005]))
    const [first, second] = results()
    expect(firstPieces).toBe(2)
    expect(second).toBe(first)
    expect(second.newFeatures).toEqual([])
  })

  // The multi-part parcel has just one member and lies at y 0.02 to 0.03, clear of the line at
  // 0.005, so it is refused for its type and not for where the line runs.
  it('a multi-part parcel is named, switches the tool off and the others are still cut', async () => {
    const multi = featureOf({
      type: 'MultiPolygon',
      coordinates: [(box(0, 0.02, 0.01, 0.03) as any).coordinates],
    })
    const parcel = featureOf(box(0, 0, 0.01, 0.01))
    const { wrapper, drawn, results } = await mountOn(ToolSplitByLine, {
      splitLayer: layerOf(multi, parcel),
    })
    drawn(across)
    expect(shownMessages(messages)).toEqual(['被分割不能包含多图（MULTIPOLYGON）'])
    expect(wrapper.emitted('update:toolActive')).toEqual([['ToolSelectedSingle']])
    expect(results()[0].removeFeatures).toEqual([parcel])
  })

  it('an engine failure is emitted as "error" and no change set follows', async () => {
    // The ring's two diagonals cross at (0.005, 0.005), which makes the polygon invalid, and the
    // engine throws when it is cut at y 0.002.
    const bowTie = featureOf({
      type: 'Polygon',
      coordinates: [
        [
          [0, 0],
          [0.01, 0.01],
          [0.01, 0],
          [0, 0.01],
          [0, 0],
        ],
      ],
    })
    const { wrapper, drawn, results } = await mountOn(ToolSplitByLine, {
      splitLayer: layerOf(bowTie),
    })
    drawn(line([-0.005, 0.002], [0.015, 0.002]))
    expect(wrapper.emitted('error')).toHaveLength(1)
    expect(results()).toEqual([])
  })
})
