import type OlMap from 'ol/Map'
import type BaseLayer from 'ol/layer/Base'
import type Layer from 'ol/layer/Layer'
import type RenderEvent from 'ol/render/Event'
import { unByKey } from 'ol/Observable'
import type { EventsKey } from 'ol/events'
import { getLayer } from '../../layers'

export const NO_MAP_RECORD = '未初始化地图对象(未传入mapmode.OlMap)'
export const SWIPE_BACKGROUND = '#F5F6FC'

/** The handle's left offset kept on the page: from 0 to the window width minus its own width. */
export function clampLeft(x: number, windowWidth: number, ownWidth: number): number {
  return Math.min(Math.max(x, 0), Math.max(windowWidth - ownWidth, 0))
}

/**
 * Clips one layer to the right of the handle, over a plain light fill. `left` gives the handle's
 * offset in screen pixels at each draw. `detach` takes the hooks off again.
 */
export function clipLayer(map: OlMap, id: string, left: () => number) {
  const layer = getLayer<BaseLayer>(id, map) as Layer | undefined
  if (!layer) throw new Error(`开启卷帘需先渲染图层id:${id}`)
  const keys: EventsKey[] = [
    layer.on('prerender', (event: RenderEvent) => {
      const ctx = event.context as CanvasRenderingContext2D
      const width = map.getSize()?.[0] || ctx.canvas.width
      const x = (left() * ctx.canvas.width) / width
      ctx.save()
      ctx.beginPath()
      ctx.rect(x, 0, ctx.canvas.width - x, ctx.canvas.height)
      ctx.fillStyle = SWIPE_BACKGROUND
      ctx.fill()
      ctx.clip()
    }),
    layer.on('postrender', (event: RenderEvent) => {
      ;(event.context as CanvasRenderingContext2D).restore()
    }),
  ]
  map.render()
  return {
    layer,
    detach() {
      unByKey(keys)
      map.render()
    },
  }
}
