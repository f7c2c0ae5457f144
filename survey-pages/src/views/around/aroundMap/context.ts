import { reactive } from 'vue'

/** The around-area map's settings, changed by the native side through hooks. */
export interface AroundSettings {
  /** labels in mu (true at start), else in m² / km² */
  inMu: boolean
  /** buffer of a finished drawing, metres; negative shrinks a polygon */
  bufferMetres: number
}

export function createAroundSettings(): AroundSettings {
  return reactive({ inMu: true, bufferMetres: 0 })
}
