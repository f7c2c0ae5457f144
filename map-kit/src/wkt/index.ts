// WKT ⇄ GeoJSON geometry. Read and written here rather than through the map kit's format: that
// one turns M values into Z, cannot read an untagged 3-D position or an EMPTY member of a
// multi-geometry, and writes NaN and unclosed rings without complaint.
import type { Geometry as GeoJSONGeometry, Position } from 'geojson'

function fail(detail: string): never {
  throw new Error(`无法读取的WKT文本：${detail}`)
}

function refuse(detail: string): never {
  throw new Error(`无法转换为WKT：${detail}`)
}

const TYPES: Record<string, GeoJSONGeometry['type']> = {
  POINT: 'Point',
  MULTIPOINT: 'MultiPoint',
  LINESTRING: 'LineString',
  MULTILINESTRING: 'MultiLineString',
  POLYGON: 'Polygon',
  MULTIPOLYGON: 'MultiPolygon',
  GEOMETRYCOLLECTION: 'GeometryCollection',
}

type Token = { kind: 'word' | 'number' | '(' | ')' | ','; text: string; at: number }

function tokenize(text: string): Token[] {
  const tokens: Token[] = []
  const pattern = /\s*(?:([A-Za-z]+)|([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)|([(),])|(\S))/y
  let match: RegExpExecArray | null
  pattern.lastIndex = 0
  while (pattern.lastIndex < text.length && (match = pattern.exec(text))) {
    const at = match.index
    if (match[1]) tokens.push({ kind: 'word', text: match[1].toUpperCase(), at })
    else if (match[2]) tokens.push({ kind: 'number', text: match[2], at })
    else if (match[3]) tokens.push({ kind: match[3] as Token['kind'], text: match[3], at })
    else if (match[4]) fail(`第${at + 1}个字符 \`${match[4]}\` 无法识别`)
  }
  return tokens
}

/** What the third and fourth number of a position are. */
type Dims = 'XY?' | 'XYZ' | 'XYM' | 'XYZM'

class Parser {
  private k = 0
  constructor(private tokens: Token[]) {}

  private peek(): Token | undefined {
    return this.tokens[this.k]
  }

  private next(what: string): Token {
    const t = this.tokens[this.k++]
    if (!t) fail(`文本在需要${what}处结束`)
    return t
  }

  private expect(kind: Token['kind'], what: string): Token {
    const t = this.next(what)
    if (t.kind !== kind) fail(`第${t.at + 1}个字符处需要${what}，却是 \`${t.text}\``)
    return t
  }

  private isWord(word: string): boolean {
    const t = this.peek()
    return !!t && t.kind === 'word' && t.text === word
  }

  /** "EMPTY" in place of a body: consumed, true. */
  private empty(): boolean {
    if (!this.isWord('EMPTY')) return false
    this.k++
    return true
  }

  geometry(): GeoJSONGeometry {
    const word = this.expect('word', '几何类型').text
    let name = word
    let dims: Dims = 'XY?'
    const suffix = /^(.*?)(ZM|Z|M)$/.exec(word)
    if (!TYPES[word] && suffix && TYPES[suffix[1]]) {
      name = suffix[1]
      dims = `XY${suffix[2]}` as Dims
    }
    const type = TYPES[name]
    if (!type) fail(`未知的几何类型 \`${word}\``)
    if (dims === 'XY?' && (this.isWord('Z') || this.isWord('M') || this.isWord('ZM'))) {
      dims = `XY${this.next('维度').text}` as Dims
    }
    if (type === 'GeometryCollection') {
      if (this.empty()) return { type, geometries: [] }
      return { type, geometries: this.list(() => this.geometry()) }
    }
    if (this.empty()) return { type, coordinates: [] } as GeoJSONGeometry
    switch (type) {
      case 'Point':
        return { type, coordinates: this.wrapped(() => this.position(dims)) }
      case 'LineString':
        return { type, coordinates: this.positions(dims) }
      case 'Polygon':
        return { type, coordinates: this.rings(dims) }
      case 'MultiPoint':
        return { type, coordinates: this.members(() => this.memberPoint(dims)) }
      case 'MultiLineString':
        return { type, coordinates: this.members(() => this.positions(dims)) }
      default:
        return { type: 'MultiPolygon', coordinates: this.members(() => this.rings(dims)) }
    }
  }

  private list<T>(item: () => T): T[] {
    this.expect('(', '“(”')
    const items = [item()]
    while (this.peek()?.kind === ',') {
      this.k++
      items.push(item())
    }
    this.expect(')', '“)”')
    return items
  }

  private wrapped<T>(item: () => T): T {
    this.expect('(', '“(”')
    const value = item()
    this.expect(')', '“)”')
    return value
  }

  /** Members of a multi-geometry; an EMPTY member adds nothing and is left out. */
  private members<T>(item: () => T): T[] {
    return this.list(() => (this.empty() ? null : item())).filter((m): m is T => m !== null)
  }

  private memberPoint(dims: Dims): Position {
    // MULTIPOINT((1 2),(3 4)) and MULTIPOINT(1 2,3 4) are both in use
    if (this.peek()?.kind === '(') return this.wrapped(() => this.position(dims))
    return this.position(dims)
  }

  private positions(dims: Dims): Position[] {
    return this.list(() => this.position(dims))
  }

  private rings(dims: Dims): Position[][] {
    return this.list(() => {
      if (this.empty()) fail('面的环不能为EMPTY')
      return this.positions(dims)
    })
  }

  private position(dims: Dims): Position {
    const numbers: number[] = []
    while (this.peek()?.kind === 'number') numbers.push(Number(this.next('数字').text))
    const t = this.peek()
    const wanted = dims === 'XY?' ? [2, 3, 4] : dims === 'XYZM' ? [4] : [3]
    if (!wanted.includes(numbers.length)) {
      fail(
        `第${(t?.at ?? 0) + 1}个字符前的坐标有${numbers.length}个数，` +
          `应为${wanted.join('或')}个`,
      )
    }
    // GeoJSON has no measure: an M value is dropped, never taken for a height
    if (dims === 'XYM') return numbers.slice(0, 2)
    return numbers.slice(0, 3)
  }

  end(): void {
    const t = this.peek()
    if (t) fail(`几何之后还有多余内容 \`${t.text}\``)
  }
}

const isClosed = (ring: Position[]) =>
  ring.length >= 4 && ring[0].every((v, i) => v === ring[ring.length - 1][i])

/** Lines of at least two positions, rings of at least four and closed. */
function checkShape(geometry: GeoJSONGeometry, complain: (detail: string) => never): void {
  const lines = (list: Position[][]) => {
    if (list.some((l) => l.length < 2)) complain('线至少要有两个点')
  }
  const polygons = (list: Position[][][]) => {
    if (list.some((rings) => rings.some((r) => !isClosed(r)))) {
      complain('面的每个环至少四个点且首尾相同')
    }
  }
  switch (geometry.type) {
    case 'LineString':
      if (geometry.coordinates.length) lines([geometry.coordinates])
      break
    case 'MultiLineString':
      lines(geometry.coordinates)
      break
    case 'Polygon':
      polygons([geometry.coordinates])
      break
    case 'MultiPolygon':
      polygons(geometry.coordinates)
      break
    case 'GeometryCollection':
      geometry.geometries.forEach((g) => checkShape(g, complain))
  }
}

function roundAll(geometry: GeoJSONGeometry, decimals: number): GeoJSONGeometry {
  const scale = 10 ** decimals
  const round = (value: any): any =>
    Array.isArray(value) ? value.map(round) : Math.round(value * scale) / scale
  if (geometry.type === 'GeometryCollection') {
    return {
      type: geometry.type,
      geometries: geometry.geometries.map((g) => roundAll(g, decimals)),
    }
  }
  return { type: geometry.type, coordinates: round(geometry.coordinates) } as GeoJSONGeometry
}

/**
 * One WKT geometry text → GeoJSON geometry, coordinates as written (x = longitude, y = latitude).
 * `decimals` rounds every coordinate to that many decimal places. "… EMPTY" gives an empty
 * coordinate list; an EMPTY member of a multi-geometry is left out; an M value is dropped.
 * Throws an Error on text that cannot be read.
 */
export function wktToGeoJSON(wkt: string, decimals?: number): GeoJSONGeometry {
  if (typeof wkt !== 'string') fail(`需要文本，收到 ${wkt === null ? 'null' : typeof wkt}`)
  const text = wkt.trim()
  if (!text) fail('文本为空')
  const parser = new Parser(tokenize(text))
  let geometry = parser.geometry()
  parser.end()
  checkShape(geometry, fail)
  if (decimals !== undefined && decimals !== null) geometry = roundAll(geometry, decimals)
  return geometry
}

function number(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value))
    refuse(`坐标 ${String(value)} 不是有限数`)
  return String(value)
}

function writePosition(p: Position): string {
  if (!Array.isArray(p) || p.length < 2) refuse('坐标至少要有两个数')
  return p.slice(0, 3).map(number).join(' ')
}

const hasZ = (coordinates: unknown): boolean =>
  Array.isArray(coordinates) &&
  (typeof coordinates[0] === 'number' ? coordinates.length > 2 : coordinates.some(hasZ))

function listOf<T>(items: T[], write: (item: T) => string): string {
  return `(${items.map(write).join(',')})`
}

function body(geometry: GeoJSONGeometry): string {
  const positions = (list: Position[]) => listOf(list, writePosition)
  const rings = (list: Position[][]) => listOf(list, positions)
  switch (geometry.type) {
    case 'Point':
      return `(${writePosition(geometry.coordinates)})`
    case 'LineString':
    case 'MultiPoint':
      return geometry.type === 'MultiPoint'
        ? listOf(geometry.coordinates, (p) => `(${writePosition(p)})`)
        : positions(geometry.coordinates)
    case 'Polygon':
    case 'MultiLineString':
      return rings(geometry.coordinates)
    case 'MultiPolygon':
      return listOf(geometry.coordinates, rings)
    default:
      return listOf(geometry.geometries, write)
  }
}

function write(geometry: GeoJSONGeometry): string {
  if (!geometry || typeof geometry !== 'object' || !(geometry.type in WORD_OF)) {
    refuse('不是GeoJSON几何对象')
  }
  const word = WORD_OF[geometry.type]
  if (geometry.type === 'GeometryCollection') {
    if (!Array.isArray(geometry.geometries)) refuse('缺少geometries')
    return geometry.geometries.length ? word + body(geometry) : `${word} EMPTY`
  }
  const coordinates = (geometry as { coordinates?: unknown }).coordinates
  if (!Array.isArray(coordinates)) refuse('缺少coordinates')
  if (!coordinates.length) return `${word} EMPTY`
  checkShape(geometry, refuse)
  return `${word}${hasZ(coordinates) ? ' Z' : ''}${body(geometry)}`
}

const WORD_OF = Object.fromEntries(Object.entries(TYPES).map(([w, t]) => [t, w])) as Record<
  string,
  string
>

/**
 * GeoJSON geometry → WKT text; an empty coordinate list gives "… EMPTY". Throws an Error on a
 * value that is no GeoJSON geometry, a coordinate that is not a finite number, a line of one
 * position or an unclosed ring.
 */
export function geojsonToWKT(geometry: GeoJSONGeometry): string {
  return write(geometry)
}
