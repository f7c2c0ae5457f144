import type { ParcelRecord } from '../../shared/mapView/parcelLayers'

/** Built-in records used in place of the host's when the pages are built in mock mode. */

const CENTER: [number, number] = [102.72399230409587, 25.039521450634922]

function square(cx: number, cy: number, half: number): string {
  const ring = [
    [cx - half, cy - half],
    [cx + half, cy - half],
    [cx + half, cy + half],
    [cx - half, cy + half],
    [cx - half, cy - half],
  ]
  return `POLYGON((${ring.map(([x, y]) => `${x.toFixed(6)} ${y.toFixed(6)}`).join(',')}))`
}

function point(x: number, y: number): string {
  return `POINT(${x.toFixed(6)} ${y.toFixed(6)})`
}

function parcel(
  i: number,
  dx: number,
  dy: number,
  fields: Partial<ParcelRecord> & { id: string },
): ParcelRecord {
  const cx = CENTER[0] + dx
  const cy = CENTER[1] + dy
  return {
    projectId: 'sample-project',
    bh: String(i).padStart(3, '0'),
    geom: square(cx, cy, 0.004),
    centerPoint: point(cx, cy),
    ...fields,
  }
}

/** Task parcels in a 3 × 2 block around the start centre, with every commit state. */
export function sampleTaskParcels(): ParcelRecord[] {
  const commits = [0, 1, 2, 3, 0, 1]
  return commits.map((boolCommit, i) =>
    parcel(i + 1, ((i % 3) - 1) * 0.012, (Math.floor(i / 3) - 0.5) * 0.012, {
      id: `sample-task-${i + 1}`,
      resultNo: -1,
      boolCommit,
      taskId: 'sample-task',
      taskStatus: 1,
      fileCount: i,
    }),
  )
}

/** A short list of results, main (1) or related (2 and more). */
export function sampleResults(
  resultNo = 1,
  offset: [number, number] = [0, -0.024],
): ParcelRecord[] {
  return [0, 1, 2].map((i) =>
    parcel(i + 1, offset[0] + (i - 1) * 0.01, offset[1], {
      id: `sample-result-${resultNo}-${i + 1}`,
      resultNo,
      boolCommit: i === 2 ? 2 : 0,
    }),
  )
}

/** The main-result, sub-result and query hooks: task parcels when given anything, else results. */
export function sampleForMainHooks(argument: unknown): ParcelRecord[] {
  return argument === undefined ? sampleResults(1) : sampleTaskParcels()
}

/** A line across the start centre, as the result form would ask with the overlap picker. */
export const SAMPLE_OVERLAP_REQUEST = {
  current: 0,
  geom: `LINESTRING(${CENTER[0] - 0.02} ${CENTER[1]},${CENTER[0] + 0.02} ${CENTER[1]})`,
}
