/*
 * Runs the edit tool against a real OpenLayers map in jsdom and checks three outcomes: the
 * geometry of the edited parcel, the interactions and layers on the map, and the emitted events. A
 * test first gets a map and layer from setUp, usually through mountOn, which also switches the
 * tool on and returns helpers. Those helpers send made-up pointer events through the map's
 * interactions and key codes to the document, then read the results back. One fixed view
 * resolution ties degrees to pixels, so a distance can be stated in either. Timers are faked
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import OlMap from 'ol/Map'
import View from 'ol/View'
import Feature from 'ol/Feature'
import MapBrowserEvent from 'ol/MapBrowserEvent'
import { Point, Polygon } from 'ol/geom'
import Modify from 'ol/interaction/Modify'
import Snap from 'ol/interaction/Snap'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import type { Coordinate } from 'ol/coordinate'
import type { Pixel } from 'ol/pixel'
import ToolEdit from './ToolEdit.vue'

// one pixel is 0.0001 degrees: the view's resolution
const RES = 0.0001
/**
 * Returns new arrays on each call, so an edited geometry cannot change the expected value. The
 * ring has five corners and a closing position, six in all; index 2, [0.01, 0.01], is the vertex
 * that the tests delete and drag.
 */
const pentagon = (): Coordinate[] => [
  [0, 0],
  [0.01, 0],
  [0.01, 0.01],
  [0.005, 0.015],
  [0, 0.01],
  [0, 0],
]

/**
 * The 400 px view centred on 0.005 spans -0.015 to 0.025 on both axes, so the corner [0.01, 0.01]
 * lies at pixel (250, 150).
 */
function setUp() {
  const map = new OlMap({
    target: document.body.appendChild(document.createElement('div')),
    interactions: [],
    controls: [],
    view: new View({ projection: 'EPSG:4326', center: [0.005, 0.005], resolution: RES }),
  })
  // jsdom does no layout, so the size is given by hand.
  map.setSize([400, 400])
  // Pixel and coordinate conversions need a rendered frame; before the first one the map returns
  // null for both.
  map.renderSync()
  const parcel = new Feature(new Polygon([pentagon()]))
  const editLayer = new VectorLayer({ source: new VectorSource({ features: [parcel] }) })
  map.addLayer(editLayer)
  // jsdom cannot hit-detect on canvas: a wide stroke finds the parcel within 10 px
  vi.spyOn(map, 'getFeaturesAtPixel').mockImplementation((pixel) => {
    const c = map.getCoordinateFromPixel(pixel)
    const near = parcel.getGeometry()!.getClosestPoint(c)
    // Degrees divided by RES give pixels: 0.0009 off an edge is 9 px and still a hit. The closest
    // point lies on the outline, so a press deep inside the parcel finds nothing.
    return Math.hypot(near[0] - c[0], near[1] - c[1]) / RES <= 10 ? [parcel] : []
  })
  return { map, parcel, editLayer }
}

/**
 * Props given here are spread last and override the defaults.
 */
async function mountOn(props: Record<string, unknown> = {}) {
  const { map, parcel, editLayer } = setUp()
  const wrapper = mount(ToolEdit, {
    props: {
      toolActive: 'ToolDefault',
      toolDefaultId: 'ToolDefault',
      toolSubId: 'ToolEdit',
      mapmode: { OlMap: map },
      editLayer,
      ...props,
    },
  })
  // The tool is mounted switched off, so activation is reached through a change of toolActive, as
  // in a host.
  await wrapper.setProps({ toolActive: 'ToolEdit' })
  // With faked timers, work that activation leaves to a timer happens only when it is run here.
  vi.runOnlyPendingTimers()
  // getArray hands out the collection's own array, which is why pointer copies it before
  // reversing; reversing in place would reorder the map's interactions.
  const interactions = () => map.getInteractions().getArray()
  const modify = () => interactions().find((i): i is Modify => i instanceof Modify)!
  // Imitates the map's dispatch: interactions get the event from last to first until one returns
  // false. An earlier handler may rewrite the event, as Snap does with coordinate and pixel, and
  // later ones see the result.
  const pointer = (type: string, coordinate: Coordinate) => {
    // pointerdrag is an OpenLayers type with no DOM counterpart, so the underlying event is a
    // pointermove.
    const original = new MouseEvent(type.replace('pointerdrag', 'pointermove'), { button: 0 })
    // A MouseEvent lacks the pointer fields; OpenLayers' primaryAction condition, for one, reads
    // isPrimary.
    Object.assign(original, { pointerId: 1, isPrimary: true, pointerType: 'mouse' })
    const evt = new MapBrowserEvent(type, map, original as PointerEvent, type === 'pointerdrag')
    // Set by hand, because otherwise both would be worked out from the mouse event's client
    // position, which is 0, 0 here.
    evt.coordinate = coordinate
    evt.pixel = map.getPixelFromCoordinate(coordinate)
    // the snap goes first, as the map would hand the event on
    for (const i of interactions().slice().reverse()) if (!i.handleEvent(evt)) break
  }
  // Down and up at one place with no drag between; no click event is sent.
  const press = (c: Coordinate) => (pointer('pointerdown', c), pointer('pointerup', c))
  const drag = (from: Coordinate, to: Coordinate) => {
    pointer('pointerdown', from)
    pointer('pointerdrag', to)
    pointer('pointerup', to)
  }
  // Goes to the document, not the map. The codes used below are 87 for W, 68 for D and 81 for Q.
  const key = (keyCode: number) => document.dispatchEvent(new KeyboardEvent('keyup', { keyCode }))
  // The layer is recognised by its z-index of 999. Once it is off the map this gives an empty
  // array.
  const checkPoints = () =>
    map
      .getLayers()
      .getArray()
      .filter((l): l is VectorLayer<VectorSource> => l.getZIndex() === 999)
      .flatMap((l) => l.getSource()!.getFeatures())
  // Needs a check point to be present; with none it throws.
  const checkPixel = (): Pixel =>
    map.getPixelFromCoordinate((checkPoints()[0].getGeometry() as Point).getCoordinates())
  // Reads the first parcel's outline anew, so call it after the action under test.
  const ring = () => parcel.getGeometry()!.getCoordinates()[0]
  // Keeps the first argument of each emission; an event that never came gives an empty array.
  const events = (name: string) => (wrapper.emitted(name) ?? []).map((a) => a[0] as any)
  return {
    map,
    parcel,
    editLayer,
    wrapper,
    interactions,
    modify,
    press,
    drag,
    key,
    checkPoints,
    checkPixel,
    ring,
    events,
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('ToolEdit switching', () => {
  it('adds its check-point layer, a modify and then the snap; takes all off again', async () => {
    const { map, wrapper, interactions } = await mountOn()
    // Order matters: the map serves the last interaction first, so Snap has to come after Modify
    // to correct the position before Modify uses it.
    expect(interactions().map((i) => i.constructor)).toEqual([Modify, Snap])
    expect(
      map
        .getLayers()
        .getArray()
        .some((l) => l.getZIndex() === 999),
    ).toBe(true)
    await wrapper.setProps({ toolActive: 'ToolDefault' })
    // The map was made without default interactions, so anything left here would be the tool's.
    expect(interactions()).toEqual([])
    expect(
      map
        .getLayers()
        .getArray()
        .some((l) => l.getZIndex() === 999),
    ).toBe(false)
  })

  it.each([
    ['no map', { mapmode: { OlMap: null } }, '未初始化地图对象(未传入mapmode.OlMap)'],
    ['no edit layer', { editLayer: null }, 'editLayer参数不能为空'],
  ])('with %s emits the error and adds nothing', async (_name, props, message) => {
    const { map, editLayer } = setUp()
    const wrapper = mount(ToolEdit, {
      props: { toolActive: 'D', toolDefaultId: 'D', toolSubId: 'E', mapmode: { OlMap: map } },
    })
    // The row's null is spread after editLayer and so replaces either the layer or the map in the
    // same update that switches the tool on.
    await wrapper.setProps({ editLayer, ...props, toolActive: 'E' })
    vi.runOnlyPendingTimers()
    const [[payload]] = wrapper.emitted('error') as [[{ error: Error }]]
    expect(payload.error.message).toBe(message)
    // Looks for Modify alone, since a Snap can be on the map while the tool is off, as a later
    // test shows.
    expect(
      map
        .getInteractions()
        .getArray()
        .some((i) => i instanceof Modify),
    ).toBe(false)
  })

  // Each row holds the active id, the id a click should send and the button's class. An active
  // tool sends the default id, an inactive one its own.
  it.each([
    ['ToolEdit', 'ToolDefault', 'primary'],
    ['ToolDefault', 'ToolEdit', 'default'],
  ])('with toolActive %s the button sends %s', async (active, next, type) => {
    const wrapper = mount(ToolEdit, {
      props: { toolActive: active, toolDefaultId: 'ToolDefault', toolSubId: 'ToolEdit' },
    })
    const button = wrapper.find('button')
    expect(button.classes()).toContain(type)
    expect(button.text()).toContain('编辑图形')
    await button.trigger('click')
    expect(wrapper.emitted('update:toolActive')).toEqual([[next]])
  })
})

describe('ToolEdit presses and keys', () => {
  // The hit stub finds the parcel up to 10 px away, so the refusal at 9 px comes from the tool's
  // own limit.
  it.each([
    [6, true],
    [8, true],
    [9, false],
  ])('a press %d px from an edge selects: %s', async (px, selects) => {
    // a snap would pull the press onto the edge first, and a tap on an edge inserts a vertex
    const { press, checkPoints, events } = await mountOn({
      snapOptions: { pixelTolerance: 1 },
      insertVertex: false,
    })
    // Below the middle of the bottom edge: 8 px gives y = -0.0008, and both corners are 50 px
    // away, so only the edge is near.
    const at: Coordinate = [0.005, -px * RES]
    press(at)
    if (selects) {
      expect(checkPoints().map((f) => f.getId())).toEqual(['checkPoint'])
      expect((checkPoints()[0].getGeometry() as Point).getCoordinates()).toEqual(at)
      expect(events('getSelectedPoint').at(-1)).toMatchObject({ keyCode: 'click' })
    } else {
      expect(checkPoints()).toEqual([])
      expect(events('clearSelectedPoint')).toEqual([{ keyCode: 'clear' }])
    }
  })

  it('W then D move the check point a step up and right; the parcel stays', async () => {
    const { press, key, checkPixel, ring, events, map } = await mountOn({
      snapOptions: { pixelTolerance: 1 },
      insertVertex: false,
    })
    // At 3 px the press is close enough to select but beyond the snap tolerance of 1 px.
    const at: Coordinate = [0.005, -3 * RES]
    press(at)
    const start = map.getPixelFromCoordinate(at)
    key(87)
    key(68)
    // Pixel y grows downwards, so up means minus. The press is at about (200, 253); W takes it to
    // 243 and D takes x to 210, one default step of 10 px each.
    const [x, y] = checkPixel()
    expect(x).toBeCloseTo(start[0] + 10, 6)
    expect(y).toBeCloseTo(start[1] - 10, 6)
    expect(ring()).toEqual(pentagon())
    expect(events('getSelectedPoint').map((e) => e.keyCode)).toEqual(['click', '87', '68'])
    expect(events('getGeojson')).toHaveLength(2)
  })

  it('Q deletes the pressed vertex once, however often the feature was pressed', async () => {
    const { press, key, ring, checkPoints, events } = await mountOn()
    // Spied on after mounting, so only listeners added by the presses are counted. A second keyup
    // listener would handle one Q twice.
    const add = vi.spyOn(document, 'addEventListener')
    press([0.01, 0.01])
    press([0.01, 0.01])
    expect(add.mock.calls.filter(([type]) => type === 'keyup')).toHaveLength(1)
    key(81)
    expect(ring()).toEqual(pentagon().filter((c) => !(c[0] === 0.01 && c[1] === 0.01)))
    expect(checkPoints()).toEqual([])
    expect(events('getSelectedPoint').at(-1)).toMatchObject({ keyCode: '81', features: [] })
    // The length is that of the payload, the list of features in the layer, not the number of
    // events.
    expect(events('getGeojson').at(-1)).toHaveLength(1)
  })

  it('a press beside every feature stops the keys', async () => {
    const { press, key, ring, events } = await mountOn()
    press([0.01, 0.01])
    // About 283 px from the nearest corner, far outside the hit distance.
    press([0.03, 0.03])
    key(81)
    expect(ring()).toEqual(pentagon())
    expect(events('getSelectedPoint').map((e) => e.keyCode)).toEqual(['click'])
  })

  it('leaving the tool drops the key listener', async () => {
    const { press, key, ring, wrapper } = await mountOn()
    press([0.01, 0.01])
    // The key listener sits on the document, so taking the interactions off the map would not
    // silence it.
    await wrapper.setProps({ toolActive: 'ToolDefault' })
    key(81)
    expect(ring()).toEqual(pentagon())
  })
})

describe('ToolEdit dragging', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with isCondition %s a vertex drag moves the vertex: %s', async (isCondition, moves) => {
    const { drag, ring, checkPoints, events } = await mountOn({ isCondition })
    // Moves 20 px along each axis, about 28 px in all.
    drag([0.01, 0.01], [0.012, 0.012])
    expect(ring()[2]).toEqual(moves ? [0.012, 0.012] : [0.01, 0.01])
    // the press places the check point either way
    expect(checkPoints()).toHaveLength(1)
    if (moves) {
      expect(events('getSelectedPoint').at(-1)).toMatchObject({ keyCode: 'dragger' })
      expect(events('getGeojson')).toEqual([[expect.any(Feature)]])
    }
  })

  it.each([
    [true, 7],
    [false, 6],
  ])('with insertVertex %s an edge drag leaves %d ring positions', async (insertVertex, n) => {
    const { drag, ring } = await mountOn({ insertVertex })
    // Starts at the middle of the bottom edge, 50 px from either corner, so no existing vertex is
    // within reach. An inserted one takes the ring from six positions to seven.
    drag([0.005, 0], [0.005, -0.002])
    expect(ring()).toHaveLength(n)
  })
})

describe('ToolEdit snap targets', () => {
  it('are a snapshot, taken again when a snap prop changes', async () => {
    const { map, wrapper } = await mountOn()
    const snapLayer = new VectorLayer({ source: new VectorSource() })
    await wrapper.setProps({ snapLayers: [snapLayer] })
    const far: Coordinate = [0.02, 0.02]
    // Added after the layer was handed over, so the snapshot taken at that prop change does not
    // hold it.
    snapLayer.getSource()!.addFeature(new Feature(new Point(far)))
    // Looked up on each call, because a rebuild may put a different Snap on the map.
    const snap = () =>
      map
        .getInteractions()
        .getArray()
        .find((i) => i instanceof Snap) as Snap
    const near = (): Coordinate => [far[0] + 2 * RES, far[1]]
    expect(snap().snapTo(map.getPixelFromCoordinate(near()), near(), map)).toBeNull()
    // The new options cause a fresh snapshot that includes the point; 2 px away is within the
    // tolerance of 5, so the position snaps to it.
    await wrapper.setProps({ snapOptions: { pixelTolerance: 5 } })
    expect(snap().snapTo(map.getPixelFromCoordinate(near()), near(), map)?.vertex).toEqual(far)
  })

  it('are rebuilt while the tool is off once the map is known', async () => {
    const { map } = setUp()
    const extra = new Feature(new Point([0.02, 0.02]))
    const wrapper = mount(ToolEdit, {
      props: { toolActive: 'D', toolDefaultId: 'D', toolSubId: 'E', mapmode: { OlMap: map } },
    })
    await wrapper.setProps({ snapFeatures: [extra] })
    // The tool was never switched on and has no edit layer, so Snap stands alone without Modify.
    expect(
      map
        .getInteractions()
        .getArray()
        .map((i) => i.constructor),
    ).toEqual([Snap])
  })
})

describe('ToolEdit edit layer', () => {
  it('a new edit layer while on gets the edits', async () => {
    const { wrapper, drag, ring } = await mountOn()
    // The same shape moved 10 px to the right, which puts its index 2 vertex at [0.011, 0.01],
    // where the drag starts.
    const other = new Feature(new Polygon([pentagon().map(([x, y]) => [x + 0.001, y])]))
    await wrapper.setProps({
      editLayer: new VectorLayer({ source: new VectorSource({ features: [other] }) }),
    })
    drag([0.011, 0.01], [0.013, 0.012])
    expect(other.getGeometry()!.getCoordinates()[0][2]).toEqual([0.013, 0.012])
    expect(ring()).toEqual(pentagon())
  })
})

// a host's reactive state hands out proxies of the objects
const asReactive = <T extends object>(o: T) => reactive(o) as T

describe('ToolEdit with a reactive host', () => {
  // A Vue proxy is not identical to the object it wraps, and OpenLayers compares by identity when
  // it removes layers and interactions. The checks read the raw map to prove that setup and
  // removal both reach it.
  it('sets up and takes down on the map itself when map and layer come reactive', async () => {
    const { map, parcel, editLayer } = setUp()
    const wrapper = mount(ToolEdit, {
      props: {
        toolActive: 'D',
        toolDefaultId: 'D',
        toolSubId: 'E',
        mapmode: asReactive({ OlMap: map }),
        editLayer: asReactive(editLayer),
        snapLayers: [asReactive(editLayer)],
      },
    })
    await wrapper.setProps({ toolActive: 'E' })
    vi.runOnlyPendingTimers()
    const modify = map
      .getInteractions()
      .getArray()
      .find((i) => i instanceof Modify)
    expect(modify).toBeDefined()
    expect(
      map
        .getLayers()
        .getArray()
        .some((l) => l.getZIndex() === 999),
    ).toBe(true)
    expect(wrapper.emitted('error')).toBeUndefined()
    expect(parcel.getGeometry()!.getCoordinates()[0]).toEqual(pentagon())
    await wrapper.setProps({ toolActive: 'D' })
    expect(map.getInteractions().getArray()).toEqual([])
    // Only the host's own layer stays; the check-point layer is gone.
    expect(map.getLayers().getArray()).toEqual([editLayer])
  })
})
