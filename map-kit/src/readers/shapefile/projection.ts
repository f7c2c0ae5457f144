/** Projected systems the kit knows, by two fragments of the normalised .prj text; first match wins. */
export const PRJ_TABLE: readonly (readonly [string, string, string])[] = [
  ['FALSE_EASTING,33500000.0', 'CENTRAL_MERIDIAN,99.0', 'EPSG:4521'],
  ['FALSE_EASTING,34500000.0', 'CENTRAL_MERIDIAN,102.0', 'EPSG:4522'],
  ['FALSE_EASTING,35500000.0', 'CENTRAL_MERIDIAN,105.0', 'EPSG:4523'],
  ['FALSE_EASTING,500000.0', 'CENTRAL_MERIDIAN,99.0', 'EPSG:4542'],
  ['FALSE_EASTING,500000.0', 'CENTRAL_MERIDIAN,102.0', 'EPSG:4543'],
  ['FALSE_EASTING,500000.0', 'CENTRAL_MERIDIAN,105.0', 'EPSG:4544'],
  ['FALSE_EASTING,17500000.0', 'CENTRAL_MERIDIAN,99.0', 'EPSG:4495'],
  ['FALSE_EASTING,18500000.0', 'CENTRAL_MERIDIAN,105.0', 'EPSG:4496'],
  ['FALSE_EASTING,0.0', 'CENTRAL_MERIDIAN,0.0', 'EPSG:3857'],
]

/** Upper case, without double quotes and white space, so writers' spacing does not matter. */
export function normalisePrj(text: string): string {
  return text.toUpperCase().replace(/["\s]/g, '')
}

/**
 * The projection code of a .prj text: a geographic system (no false easting and central
 * meridian) reads as CGCS2000 degrees; a projected one must be in the table, else null.
 */
export function detectProjection(prjText: string): string | null {
  const prj = normalisePrj(prjText)
  if (!(prj.includes('FALSE_EASTING') && prj.includes('CENTRAL_MERIDIAN'))) return 'EPSG:4490'
  const row = PRJ_TABLE.find(([a, b]) => prj.includes(a) && prj.includes(b))
  return row ? row[2] : null
}
