declare module 'shpjs' {
  import type { Geometry } from 'geojson'
  /** Geometries of a .shp buffer, in file order; no transform without a projection text. */
  export function parseShp(shp: ArrayBuffer | ArrayBufferView, prj?: string): (Geometry | null)[]
  /** Rows of a .dbf buffer, texts decoded with the given encoding label. */
  export function parseDbf(
    dbf: ArrayBuffer | ArrayBufferView,
    cpg?: string,
  ): Record<string, unknown>[]
}
