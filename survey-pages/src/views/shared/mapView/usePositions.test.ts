/*
 * Runs the hooks of `usePositions` on the map of a test context and reads the outcome back from
 * that map: layers by id, z-index, visibility, zoom and centre. The hooks keep their layers in
 * `ctx.layers`, so context, map and bridge are built anew before a test and the bridge is restored
 * after it. The counts of map layers rely on that fresh start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type OlMap from 'ol/Map'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import { getLayer, registerProjections } from 'map-kit'
import { installFakeBridge, type FakeBridge } from 'bridge/testing'
import type { SurveyMapContext } from './context'
import { usePositions } from './usePositions'
import { contextOnMap } from '../../../../test-support/mapContext'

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
  vi.restoreAllMocks()
})

describe('positions', () => {
  it('hightlightPhoto with its defaults draws nothing and throws nothing', () => {
    const { hooks } = usePositions(ctx)
    expect(() => hooks.hightlightPhoto()).not.toThrow()
    // The off call comes first: its flag empties the list, so no highlight layer may appear. The
    // same record without a flag then draws, which shows that the flag and not the record held it
    // back.
    hooks.hightlightPhoto([{ lng: 102.7, lat: 25, fileType: 5 }], false)
    expect(getLayer('the-file-active', map)).toBeUndefined()
    hooks.hightlightPhoto([{ lng: 102.7, lat: 25, fileType: 5 }])
    expect(getLayer('the-file-active', map)).toBeDefined()
  })

  it('hides and shows the current position', () => {
    const { hooks } = usePositions(ctx)
    hooks.flyToCurrentPosition({ lng: 102.7, lat: 25, zoom: 16 }, 'true')
    expect(map.getView().getZoom()).toBe(16)
    hooks.setPositionPointGone()
    expect(getLayer('current-position', map)!.getVisible()).toBe(false)
    // The flag is compared as text with '0', the default used two lines up, so '1' shows the
    // marker again.
    hooks.setPositionPointGone('1')
    expect(getLayer('current-position', map)!.getVisible()).toBe(true)
  })

  it.each([{ key: 'lng' }, { key: 'lon' }])(
    'editPositionPoint with $key marks and centres',
    ({ key }) => {
      const { hooks } = usePositions(ctx)
      hooks.editPositionPoint({ [key]: '102.75', lat: '25.1' })
      // The second call, with numbers instead of texts, must replace the first point, hence one
      // layer and not two.
      hooks.editPositionPoint({ [key]: 102.75, lat: 25.1 })
      expect(map.getLayers().getLength()).toBe(1)
      expect(getLayer('edit-position', map)!.getZIndex()).toBe(555)
      expect(map.getView().getZoom()).toBe(15)
      map
        .getView()
        .getCenter()!
        .forEach((v, i) => expect(v).toBeCloseTo([102.75, 25.1][i], 9))
    },
  )

  it('draws the buffer circle once, and clearEditPosition removes both', () => {
    const { hooks } = usePositions(ctx)
    hooks.getPositionBufferGeom([102.7, 25], '30')
    // Leaves out the radius and so takes the default '20'; the circle of 30 drawn before must be
    // gone from the source.
    hooks.getPositionBufferGeom([102.71, 25])
    const circle = getLayer<VectorLayer<VectorSource>>('positionEdit', map)!
    expect(circle.getSource()!.getFeatures()).toHaveLength(1)
    hooks.editPositionPoint({ lng: 102.7, lat: 25 })
    // Starts from another tool, so that the return to the default one can be seen.
    ctx.activeTool.value = 'ToolEdit'
    hooks.clearEditPosition()
    expect(map.getLayers().getLength()).toBe(0)
    expect(ctx.activeTool.value).toBe('ToolDefault')
  })

  it('getPositionBufferGeom without a point only warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    usePositions(ctx).hooks.getPositionBufferGeom()
    expect(warn).toHaveBeenCalledWith('未传入参数')
    expect(map.getLayers().getLength()).toBe(0)
  })
})
