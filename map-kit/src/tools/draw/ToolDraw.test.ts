/*
 * Exercises the drawing tool on a real OpenLayers map that starts with no interactions, so a draw
 * or snap found there was added by the tool. The shared mount helper mounts the tool switched off,
 * switches it on by a prop change and runs the pending timer, then returns closures that feed taps
 * and read results. Unfinished sketches are read from the overlay of the draw interaction,
 * finished features from the layer source or the getGeojson events. Timers are faked, so a start,
 * or the hand-over of a finished line or polygon, shows up after the test has run them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import OlMap from 'ol/Map'
import View from 'ol/View'
import Feature from 'ol/Feature'
import { LineString, Point, type Polygon } from 'ol/geom'
import Draw from 'ol/interaction/Draw'
import Snap from 'ol/interaction/Snap'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import type { Coordinate } from 'ol/coordinate'
import ToolDraw from './ToolDraw.vue'
import { DrawTypes } from './createDraw'
import { drawShapeOf } from './drawState'

/**
 * The operations a host reaches through a template ref, typed by hand because mountOn has to cast
 * the component instance to get at them.
 */
type Exposed = {
  undo(): void
  resume(): void
  finishDraw(): void
  appendCoordinates(x: number, y: number): void
}

/**
 * Corners of a square in degrees, in tap order and without the closing corner; a finished polygon
 * therefore has the ring [...V, V[0]].
 */
const V: Coordinate[] = [
  [0, 0],
  [0.001, 0],
  [0.001, 0.001],
  [0, 0.001],
]

/**
 * Looks the draw up afresh on each call, so a test does not keep an interaction the tool has since
 * taken off; undefined while the tool is off.
 */
const drawOf = (map: OlMap) =>
  map
    .getInteractions()
    .getArray()
    .find((i): i is Draw => i instanceof Draw)

/**
 * Extra props are spread last and so override the defaults. Wrap lets a test hand over the layer
 * and the map holder as reactive proxies, while the returned map and layer stay the raw objects to
 * compare against.
 */
async function mountOn(
  id: string,
  props: Record<string, unknown> = {},
  wrap: <T extends object>(o: T) => T = (o) => o,
) {
  const map = new OlMap({
    target: document.body.appendChild(document.createElement('div')),
    interactions: [],
    view: new View({ projection: 'EPSG:4326', center: [0, 0], zoom: 14 }),
  })
  // a frame state, so that the draw can turn coordinates into pixels
  map.setSize([800, 600])
  map.renderSync()
  const layer = new VectorLayer({ source: new VectorSource() })
  const wrapper = mount(ToolDraw, {
    props: {
      toolActive: 'ToolSelectedSingle',
      toolDefaultId: 'ToolSelectedSingle',
      toolSubId: id,
      drawLayer: wrap(layer),
      mapmode: wrap({ OlMap: map }),
      ...props,
    },
  })
  // The switch has to follow the mount, because the tool starts on a change of toolActive and not
  // on its first value. The start itself waits in a timer, which the next line runs; without that
  // the map would still have no draw.
  await wrapper.setProps({ toolActive: id })
  vi.runOnlyPendingTimers()
  const tool = wrapper.vm as unknown as Exposed
  // the sketch of the current draw interaction; a polygon sketch comes with a ring line
  const sketchCoords = (): Coordinate[] => {
    // With the tool off there is no draw and the list is empty, so sketchCoords gives [] instead
    // of failing.
    const geometries = (drawOf(map)?.getOverlay().getSource()?.getFeatures() ?? []).map((f) =>
      f.getGeometry(),
    )
    // The polygon is looked for first, since its ring line would otherwise be taken for the sketch
    // of a line draw. The ring repeats its first corner at the end, and the slice removes that
    // copy.
    const polygon = geometries.find((g) => g?.getType() === 'Polygon') as Polygon | undefined
    if (polygon) return polygon.getCoordinates()[0].slice(0, -1)
    const line = geometries.find((g) => g?.getType() === 'LineString') as LineString | undefined
    return line?.getCoordinates() ?? []
  }
  // the fixed vertices, without the coordinate that follows the finger
  const fixed = () => sketchCoords().slice(0, -1)
  // Appending a vertex raises no map click by itself, so the click is dispatched by hand
  // afterwards, as a finger would cause it. The tool uses that click to drop vertices that could
  // still be resumed.
  const tap = (c: Coordinate) => {
    tool.appendCoordinates(c[0], c[1])
    map.dispatchEvent('click')
  }
  // One entry per getGeojson event, holding the features it carried; [] as long as nothing was
  // emitted.
  const emitted = () => (wrapper.emitted('getGeojson') ?? []).map((args) => args[0] as Feature[])
  return { map, layer, wrapper, tool, tap, sketchCoords, fixed, emitted }
}

// The fake clock must be in place before the mount, or the tool would schedule its start on the
// real one and runOnlyPendingTimers would not reach it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ToolDraw switching', () => {
  it('puts a draw and a snap on the map after one timer turn and takes them off again', async () => {
    const { map, layer, wrapper, tap, tool } = await mountOn('Draw_Polygon')
    const interactions = map.getInteractions().getArray()
    // The order matters: OpenLayers hands events to the interaction added last first, so the snap
    // can move the pointer to a vertex before the draw sees it.
    expect(interactions.map((i) => i.constructor)).toEqual([Draw, Snap])
    V.slice(0, 3).forEach(tap)
    tool.finishDraw()
    vi.runOnlyPendingTimers()
    await wrapper.setProps({ toolActive: 'ToolSelectedSingle' })
    expect(map.getInteractions().getLength()).toBe(0)
    // Switching off removes the interactions but leaves the finished polygon in the layer.
    expect(layer.getSource()!.getFeatures()).toHaveLength(1)
  })

  // Each row replaces one valid prop by null. The error is raised inside the deferred start, so it
  // surfaces while the timers run and not at the prop change; that is why the expectation wraps
  // the timer call.
  it.each([
    ['no map', { mapmode: { OlMap: null } }, '未初始化地图对象(未传入mapmode.OlMap)'],
    ['no layer', { drawLayer: null }, 'drawLayer参数不能为空'],
  ])('with %s the deferred start throws and adds nothing', async (_name, props, message) => {
    const map = new OlMap({ interactions: [] })
    const wrapper = mount(ToolDraw, {
      props: {
        toolActive: 'D',
        toolDefaultId: 'D',
        toolSubId: 'Draw_Polygon',
        mapmode: { OlMap: map },
        drawLayer: new VectorLayer({ source: new VectorSource() }),
        ...props,
      },
    })
    await wrapper.setProps({ toolActive: 'Draw_Polygon' })
    expect(() => vi.runOnlyPendingTimers()).toThrow(message)
    expect(map.getInteractions().getLength()).toBe(0)
  })

  // No drawLayer is passed here: a start would throw, as the test above shows, so the quiet timer
  // run also proves that none was scheduled.
  it('does not start when mounted already active', () => {
    const map = new OlMap({ interactions: [] })
    mount(ToolDraw, {
      props: { toolActive: 'P', toolSubId: 'P', mapmode: { OlMap: map } },
    })
    vi.runOnlyPendingTimers()
    expect(map.getInteractions().getLength()).toBe(0)
  })

  // The freehand flag passes through for lines and polygons, is ignored for points and rectangles,
  // and is forced on for an id the switch does not know.
  it.each([
    ['Draw_Point', false, DrawTypes.POINT, false],
    ['Draw_LineString', true, DrawTypes.LineString, true],
    ['Draw_Polygon', false, DrawTypes.Polygon, false],
    ['Draw_Rect', true, DrawTypes.Rect, false],
    ['Draw_Custom', false, DrawTypes.Polygon, true],
  ])('%s with freehand %s draws shape %i, freehand %s', (id, freehand, type, expected) => {
    expect(drawShapeOf(id, freehand)).toEqual({ type, freehand: expected })
  })
})

describe('ToolDraw drawing end', () => {
  it('hands over every feature of the layer, the new one last, each with an id', async () => {
    const { layer, tool, tap, emitted } = await mountOn('Draw_Polygon')
    const earlier = new Feature(new Point([1, 1]))
    earlier.setId('kept')
    const unnamed = new Feature(new Point([2, 2]))
    layer.getSource()!.addFeatures([earlier, unnamed])
    V.forEach(tap)
    tool.finishDraw()
    // Finishing alone emits nothing yet; the features are handed over in a timer.
    expect(emitted()).toEqual([])
    vi.runOnlyPendingTimers()
    const [features] = emitted()
    expect(features).toHaveLength(3)
    const drawn = features[2]
    expect((drawn.getGeometry() as Polygon).getCoordinates()[0]).toEqual([...V, V[0]])
    expect(earlier.getId()).toBe('kept')
    for (const f of [unnamed, drawn]) {
      // The feature id and the "id" property are two separate values of 16 word characters. A
      // feature that already has an id, like "kept", does not get a new one.
      expect(String(f.getId())).toMatch(/^\w{16}$/)
      expect(f.get('id')).toMatch(/^\w{16}$/)
      expect(f.get('id')).not.toBe(f.getId())
    }
  })

  // toBe compares identity, so this fails if the tool hands out Vue proxies of the features
  // instead of the objects held by the layer.
  it('works on the layer itself when the host hands it through reactive state', async () => {
    const { layer, tool, tap, emitted } = await mountOn(
      'Draw_Polygon',
      {},
      (o) => reactive(o) as typeof o,
    )
    const earlier = new Feature(new Point([1, 1]))
    layer.getSource()!.addFeature(earlier)
    V.forEach(tap)
    tool.finishDraw()
    vi.runOnlyPendingTimers()
    const [features] = emitted()
    expect(features).toHaveLength(2)
    expect(features[0]).toBe(earlier)
    expect(features[1]).toBe(
      layer
        .getSource()!
        .getFeatures()
        .find((f) => f !== earlier),
    )
  })

  // The line is 0.0305 long, which holds three full arrow steps of 0.01. The point added
  // beforehand must be missing from the result, unlike in the other draw modes.
  it('in trajectory mode hands over only the new line, styled with its icons', async () => {
    const { layer, tool, tap, emitted } = await mountOn('Draw_LineString', {
      isTrajectoryLine: true,
    })
    layer.getSource()!.addFeature(new Feature(new Point([1, 1])))
    ;[
      [0, 0],
      [0.0305, 0],
    ].forEach(tap)
    tool.finishDraw()
    vi.runOnlyPendingTimers()
    const [features] = emitted()
    expect(features).toHaveLength(1)
    expect(features[0].getGeometry()!.getType()).toBe('LineString')
    // start, end, three arrows, base style
    expect(features[0].getStyle()).toHaveLength(6)
  })

  // No timer is run between finishDraw and the expectation: for points the hand-over is
  // synchronous, and it works without any tap, from what the layer already holds.
  it('finishDraw of the point draw hands over the layer at once', async () => {
    const { layer, tool, emitted } = await mountOn('Draw_Point')
    layer.getSource()!.addFeature(new Feature(new Point([1, 1])))
    tool.finishDraw()
    expect(emitted()).toHaveLength(1)
    expect(emitted()[0]).toHaveLength(1)
  })
})

describe('ToolDraw undo and resume', () => {
  // The two undos stack V[3] and then V[2]; the resumes pop V[2] first and V[3] second, which
  // restores the tap order. The third resume meets an empty stack and changes nothing.
  it('undo twice then resume twice restores both vertices in their order', async () => {
    const { tool, tap, fixed } = await mountOn('Draw_Polygon')
    V.forEach(tap)
    tool.undo()
    expect(fixed()).toEqual([V[0], V[1], V[2]])
    tool.undo()
    expect(fixed()).toEqual([V[0], V[1]])
    tool.resume()
    tool.resume()
    expect(fixed()).toEqual(V)
    tool.resume()
    expect(fixed()).toEqual(V)
  })

  // The undos take V[3], then V[3] again after its resume, then V[2]. A resumed vertex must thus
  // count as an ordinary one, without being stacked twice.
  it('undo after a resume takes the resumed vertex again', async () => {
    const { tool, tap, fixed } = await mountOn('Draw_Polygon')
    V.forEach(tap)
    tool.undo()
    tool.resume()
    tool.undo()
    tool.undo()
    expect(fixed()).toEqual([V[0], V[1]])
    tool.resume()
    tool.resume()
    expect(fixed()).toEqual(V)
  })

  it('works on the line of a line draw', async () => {
    const { tool, tap, sketchCoords } = await mountOn('Draw_LineString')
    V.slice(0, 3).forEach(tap)
    tool.undo()
    // The last entry is the coordinate that follows the finger. With no pointer move in between it
    // equals the last fixed vertex, hence V[1] twice after the undo and V[2] twice after the
    // resume.
    expect(sketchCoords()).toEqual([V[0], V[1], V[1]])
    tool.resume()
    expect(sketchCoords()).toEqual([V[0], V[1], V[2], V[2]])
  })

  // V[2] is stacked by the undo and dropped by the click of the next tap, so the first resume adds
  // nothing. The later undo stacks V[3] alone, which the last resume brings back.
  it('a new vertex after an undo drops what could be resumed', async () => {
    const { tool, tap, fixed } = await mountOn('Draw_Polygon')
    V.slice(0, 3).forEach(tap)
    tool.undo()
    tap(V[3])
    tool.resume()
    expect(fixed()).toEqual([V[0], V[1], V[3]])
    // the next undo takes the vertex just tapped
    tool.undo()
    expect(fixed()).toEqual([V[0], V[1]])
    tool.resume()
    expect(fixed()).toEqual([V[0], V[1], V[3]])
  })

  // V[2] is still on the stack when the line is finished. If it survived, the resume would try to
  // add it to the next drawing.
  it('a drawing end leaves nothing to resume', async () => {
    const { tool, tap, sketchCoords } = await mountOn('Draw_LineString')
    V.slice(0, 3).forEach(tap)
    tool.undo()
    tool.finishDraw()
    vi.runOnlyPendingTimers()
    tool.resume()
    expect(sketchCoords()).toEqual([])
  })

  it('the A key removes the last vertex without a resume entry', async () => {
    const { tool, tap, sketchCoords } = await mountOn('Draw_LineString')
    V.slice(0, 3).forEach(tap)
    // defaultPrevented can turn true on a cancelable event alone, so the flag is needed for the
    // expectation below.
    const key = new KeyboardEvent('keyup', { keyCode: 65, cancelable: true })
    document.dispatchEvent(key)
    expect(key.defaultPrevented).toBe(true)
    expect(sketchCoords()).toEqual([V[0], V[1], V[1]])
    tool.resume()
    expect(sketchCoords()).toEqual([V[0], V[1], V[1]])
  })

  it('switching to the default id empties the resume stack', async () => {
    const { wrapper, tool, tap, sketchCoords } = await mountOn('Draw_LineString')
    V.slice(0, 3).forEach(tap)
    tool.undo()
    await wrapper.setProps({ toolActive: 'ToolSelectedSingle' })
    await wrapper.setProps({ toolActive: 'Draw_LineString' })
    vi.runOnlyPendingTimers()
    // Appended without a click on purpose: a tap would empty the stack by itself and hide whether
    // the switch had done so. The result is the one fixed vertex plus the coordinate that follows
    // it.
    tool.appendCoordinates(5, 5)
    tool.resume()
    expect(sketchCoords()).toEqual([
      [5, 5],
      [5, 5],
    ])
  })

  it('undo of a sketch with one entry removes nothing', async () => {
    const { map, tool } = await mountOn('Draw_LineString')
    // Spying on the interaction itself shows that undo stops before it reaches OpenLayers when no
    // vertex has been tapped.
    const remove = vi.spyOn(drawOf(map)!, 'removeLastPoint')
    tool.undo()
    expect(remove).not.toHaveBeenCalled()
  })

  // No draw is on the map at this point, so the calls must neither throw nor emit, even once the
  // timers have run.
  it('the operations do nothing while the tool is off', async () => {
    const { wrapper, tool, layer, emitted } = await mountOn('Draw_Polygon')
    await wrapper.setProps({ toolActive: 'ToolSelectedSingle' })
    tool.appendCoordinates(1, 1)
    tool.undo()
    tool.resume()
    tool.finishDraw()
    vi.runOnlyPendingTimers()
    expect(emitted()).toEqual([])
    expect(layer.getSource()!.getFeatures()).toEqual([])
  })
})

// The button is a toggle: while the tool is active it sends the default id, otherwise its own id.
// It emits the id and leaves the prop change to the host.
describe('ToolDraw trigger', () => {
  it.each([
    ['Draw_Polygon', 'ToolSelectedSingle', 'primary'],
    ['ToolSelectedSingle', 'Draw_Polygon', 'default'],
  ])('with toolActive %s the button sends %s', async (active, next, type) => {
    const wrapper = mount(ToolDraw, {
      props: { toolActive: active, toolDefaultId: 'ToolSelectedSingle', toolSubId: 'Draw_Polygon' },
    })
    expect(wrapper.find('button').classes()).toContain(type)
    expect(wrapper.text()).toContain('绘图')
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('update:toolActive')).toEqual([[next]])
  })

  it('shows the default slot in place of the button', () => {
    const wrapper = mount(ToolDraw, { slots: { default: '<i class="own" />' } })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.find('.own').exists()).toBe(true)
  })
})
