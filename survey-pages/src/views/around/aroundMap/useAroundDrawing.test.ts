import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Feature from 'ol/Feature'
import { LineString, Point, Polygon } from 'ol/geom'
import { createAroundSettings } from './context'
import { useAroundDrawing, type AroundDrawTool } from './useAroundDrawing'
import { contextOnMap } from '../../../../test-support/mapContext'

/**
 * vi.mock is moved above the imports, so the mock its factory uses must be hoisted too, or it
 * would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast: toast }))

const sent: unknown[] = []

function setUp() {
  const { ctx } = contextOnMap()
  const settings = createAroundSettings()
  // One tool object stands under all three draw names, so a test can check its calls whichever
  // shape it started.
  const tool: AroundDrawTool = {
    undo: vi.fn(),
    resume: vi.fn(),
    finishDraw: vi.fn(),
    appendCoordinates: vi.fn(),
  }
  const shown: unknown[] = []
  const drawing = useAroundDrawing(
    ctx,
    settings,
    () => ({ Draw_Polygon: tool, Draw_Point: tool, Draw_LineString: tool }),
    (record) => shown.push(record),
  )
  return { ctx, settings, tool, drawing, shown }
}

const square = () =>
  new Feature(
    new Polygon([
      [
        [102.7, 25],
        [102.701, 25],
        [102.701, 25.001],
        [102.7, 25.001],
        [102.7, 25],
      ],
    ]),
  )

beforeEach(() => {
  // The clock moves only when a test advances it, so two calls in a row happen at the same instant
  // and queued callbacks wait.
  vi.useFakeTimers()
  // Emptied in place, because the bridge function and the assertions share this one array.
  sent.length = 0
  toast.mockReset()
  ;(window as any).android = {
    // Parsing here makes the tests also prove that the argument is valid JSON text.
    drawPolygonCallBackGeomToNative: (arg: string) => sent.push(JSON.parse(arg)),
  }
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete (window as any).android
})

describe('around-area drawing hooks', () => {
  it.each([
    [
      ['102.7', '25.01'],
      [102.7, 25.01],
    ],
    [
      [102.7, 25.01],
      [102.7, 25.01],
    ],
  ])('appendCoordinates(%j) adds the vertex as numbers', (args, want) => {
    const { drawing, tool } = setUp()
    drawing.hooks.drawAroundPolygon()
    drawing.hooks.appendCoordinates(...args)
    expect(tool.appendCoordinates).toHaveBeenCalledWith(...want)
  })

  // One bad coordinate refuses the whole vertex. Empty text is refused as well, although
  // Number('') would give 0.
  it.each([
    ['abc', '25'],
    ['102.7', ''],
    [undefined, undefined],
  ])('appendCoordinates(%j, %j) is refused with a console line', (lon, lat) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { drawing, tool } = setUp()
    drawing.hooks.drawAroundPolygon()
    drawing.hooks.appendCoordinates(lon, lat)
    expect(tool.appendCoordinates).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
  })

  // The steps build on each other: 12.5 is stored, "ten" leaves it at 12.5, and a call without an
  // argument sets 0 instead of keeping it.
  it('setRadiuBuffer takes metres as numbers and keeps the old value for other text', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { drawing, settings } = setUp()
    drawing.hooks.setRadiuBuffer('12.5')
    expect(settings.bufferMetres).toBe(12.5)
    drawing.hooks.setRadiuBuffer('ten')
    expect(settings.bufferMetres).toBe(12.5)
    drawing.hooks.setRadiuBuffer()
    expect(settings.bufferMetres).toBe(0)
  })

  it('clearAllAroundMethod puts the tool down now and starts it again on the next turn', () => {
    const { drawing, ctx } = setUp()
    drawing.hooks.drawAroundLine()
    drawing.hooks.clearAllAroundMethod()
    expect(ctx.activeTool.value).toBe('ToolDefault')
    // Runs only the timers queued so far; the check before it shows that the restart has not
    // happened within the call itself.
    vi.runOnlyPendingTimers()
    expect(ctx.activeTool.value).toBe('Draw_LineString')
  })

  it('sends a point itself with area 0 for a buffer of 0, and drops a repeat within 100 ms', () => {
    const { drawing, shown } = setUp()
    drawing.hooks.drawAroundPoint()
    drawing.onDrawn([new Feature(new Point([102.7, 25]))])
    // Differs in longitude from the first point, so the expected 102.7 proves that the earlier
    // drawing is the one kept. The shown callback gets a single record too.
    drawing.onDrawn([new Feature(new Point([102.8, 25]))])
    expect(sent).toEqual([
      [
        {
          id: expect.any(String),
          area: 0,
          centerPoint: 'POINT(102.7 25)',
          geom: 'POINT(102.7 25)',
        },
      ],
    ])
    expect(shown).toHaveLength(1)
  })

  // The shapes are passed as functions, so each is built when its test runs. The buffer is set
  // directly on the settings, bypassing setRadiuBuffer.
  it.each([
    ['a polygon shrunk to nothing', () => square(), -500, '缓冲后图斑为空，请减小内缩距离'],
    [
      'a line with a negative buffer',
      () =>
        new Feature(
          new LineString([
            [102.7, 25],
            [102.71, 25],
          ]),
        ),
      -1,
      '缓冲距离不能为负值',
    ],
  ])('%s shows a toast and sends nothing', (_name, make, metres, text) => {
    const { drawing, settings } = setUp()
    settings.bufferMetres = metres
    drawing.onDrawn([make()])
    expect(toast).toHaveBeenCalledWith(text)
    expect(sent).toEqual([])
  })

  it('asks for a drawing when there is none', () => {
    const { drawing } = setUp()
    drawing.onDrawn([])
    expect(toast).toHaveBeenCalledWith('请绘制图斑')
    expect(sent).toEqual([])
  })
})
