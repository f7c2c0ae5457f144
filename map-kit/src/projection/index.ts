import proj4 from 'proj4'
import { register } from 'ol/proj/proj4'
import Projection from 'ol/proj/Projection'
import { addProjection } from 'ol/proj'
import type { Extent } from 'ol/extent'

/** Every code the kit can name; each is defined for proj4 once, when this module loads. */
export const projectionDefs: Record<string, string> = {
  'EPSG:4490': '+proj=longlat +ellps=GRS80 +no_defs +type=crs',
  'EPSG:4326': '+proj=longlat +datum=WGS84 +no_defs +type=crs',
  'EPSG:3857':
    '+proj=merc +a=6378137 +b=6378137 +lat_ts=0 +lon_0=0 +x_0=0 +y_0=0 +k=1 +units=m +nadgrids=@null +wktext +no_defs +type=crs',
  'EPSG:4521': tmerc(99, 33500000),
  'EPSG:4522': tmerc(102, 34500000),
  'EPSG:4523': tmerc(105, 35500000),
  'EPSG:4542': tmerc(99, 500000),
  'EPSG:4543': tmerc(102, 500000),
  'EPSG:4544': tmerc(105, 500000),
  'EPSG:4495': tmerc(99, 17500000),
  'EPSG:4496': tmerc(105, 18500000),
  'EPSG:4507': tmerc(105, 500000),
}

function tmerc(lon0: number, x0: number): string {
  return `+proj=tmerc +lat_0=0 +lon_0=${lon0} +k=1 +x_0=${x0} +y_0=0 +ellps=GRS80 +units=m +no_defs +type=crs`
}

for (const [code, def] of Object.entries(projectionDefs)) proj4.defs(code, def)

function projection(
  code: string,
  units: 'degrees' | 'm',
  extent: Extent,
  geographic?: { global: boolean },
): Projection {
  // Axis order is metadata only (e.g. WMS 1.3 bounding boxes); map coordinates stay x, y.
  return new Projection({
    code,
    units,
    axisOrientation: 'neu',
    extent,
    // Graticules and wrapping read the world extent of degree systems; it is their extent.
    ...(geographic && { worldExtent: extent, global: geographic.global }),
  })
}

export const projection4490 = projection('EPSG:4490', 'degrees', [73.62, 16.7, 134.77, 53.56], {
  global: false,
})
// Replaces the renderer's own EPSG:4326, so it stays global (world wrapping) like that one.
export const projection4326 = projection('EPSG:4326', 'degrees', [-180, -90, 180, 90], {
  global: true,
})
export const projection4521 = projection(
  'EPSG:4521',
  'm',
  [33344482.32, 2371430.3, 33622787.54, 4737149.55],
)
export const projection4523 = projection(
  'EPSG:4523',
  'm',
  [35345643.07, 2489940.65, 35624693.9, 4676066.76],
)
export const projection4542 = projection(
  'EPSG:4542',
  'm',
  [344482.32, 2371430.3, 622787.54, 4737149.55],
)
export const projection4543 = projection(
  'EPSG:4543',
  'm',
  [344166.57, 2338205.65, 622925.7, 4729373.22],
)
export const projection4544 = projection(
  'EPSG:4544',
  'm',
  [345643.07, 2489940.65, 624693.9, 4676066.76],
)
export const projection4495 = projection(
  'EPSG:4495',
  'm',
  [17188253.52, 2340414.16, 17744727.96, 4787117.85],
)
export const projection4496 = projection(
  'EPSG:4496',
  'm',
  [18181721.15, 1965854.14, 18746725.01, 4708206.87],
)
export const projection4507 = projection(
  'EPSG:4507',
  'm',
  [181721.15, 1963312.19, 818278.85, 4708206.87],
)

/** The kit's own projection objects; EPSG:3857 keeps the renderer's built-in one. */
export const kitProjections: Projection[] = [
  projection4490,
  projection4326,
  projection4521,
  projection4523,
  projection4542,
  projection4543,
  projection4544,
  projection4495,
  projection4496,
  projection4507,
]

/** Makes every code above usable by the map; safe to call any number of times. */
export function registerProjections(): void {
  register(proj4)
  for (const p of kitProjections) addProjection(p)
}

export default registerProjections
