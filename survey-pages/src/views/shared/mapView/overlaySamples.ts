import type { PositionRecord } from '../markers'

/** Built-in records of the marker hooks, used in place of the host's in mock mode. */

const CENTER: [number, number] = [102.72399230409587, 25.039521450634922]

export const SAMPLE_POSITION: [number, number] = [CENTER[0] + 0.002, CENTER[1] + 0.002]

export function sampleAttachments(): PositionRecord[] {
  return [
    { lng: CENTER[0] - 0.004, lat: CENTER[1] + 0.006, azimuth: 45, fileType: 3 },
    { lng: CENTER[0], lat: CENTER[1] + 0.006, azimuth: 90, fileType: 2 },
    { lng: CENTER[0] + 0.004, lat: CENTER[1] + 0.006, azimuth: 200, fileType: 3, lysb: 1 },
  ]
}
