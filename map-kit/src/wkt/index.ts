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

/** What the numbers of a position are; M values are read and dropped. */
type Dims = 'XY' | 'XYZ' | 'XYM' | 'XYZM'

const COUNT: Record<Dims, number> = { XY: 2, XYZ: 3, XYM: 3, XYZM: 4 }
/** An untagged geometry takes its dimensions from its first position. */
const UNTAGGED: Record<number, Dims> = { 2: 'XY', 3: 'XYZ', 4: 'XYZM' }
/** How many numbers a position keeps in GeoJSON. */
const KEPT: Record<Dims, 2 | 3> = { XY: 2, XYZ: 3, XYM: 2, XYZM: 3 }

/** One geometry's layout, fixed by its tag or else by its first position. */
interface Layout {
  dims: Dims | null
  tagged: boolean
}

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

  /**
   * The next geometry, and how many numbers its positions keep (null when it has none). Members
   * of a collection may be tagged differently, but must all keep 2 or all keep 3 numbers: a
   * mixed collection cannot be written back as WKT that reads again.
   */
  geometry(): { geometry: GeoJSONGeometry; kept: 2 | 3 | null } {
    const word = this.expect('word', '几何类型').text
    let name = word
    let tag: Dims | null = null
    const suffix = /^(.*?)(ZM|Z|M)$/.exec(word)
    if (!TYPES[word] && suffix && TYPES[suffix[1]]) {
      name = suffix[1]
      tag = `XY${suffix[2]}` as Dims
    }
    const type = TYPES[name]
    if (!type) fail(`未知的几何类型 \`${word}\``)
    if (!tag && (this.isWord('Z') || this.isWord('M') || this.isWord('ZM'))) {
      tag = `XY${this.next('维度').text}` as Dims
    }
    if (type === 'GeometryCollection') return this.collection(tag)
    const layout: Layout = { dims: tag, tagged: !!tag }
    const geometry = this.body(type, layout)
    // an EMPTY body has no positions whatever its tag says
    const positions = (geometry as { coordinates: unknown[] }).coordinates.length > 0
    return { geometry, kept: positions && layout.dims ? KEPT[layout.dims] : null }
  }

  private collection(tag: Dims | null): { geometry: GeoJSONGeometry; kept: 2 | 3 | null } {
    if (this.empty())
      return { geometry: { type: 'GeometryCollection', geometries: [] }, kept: null }
    // the tag, else the first member with positions, says what the others must keep
    const tagged = tag ? KEPT[tag] : null
    let kept: 2 | 3 | null = null
    const geometries = this.list(() => {
      const at = this.peek()?.at ?? 0
      const member = this.geometry()
      const wanted = kept ?? tagged
      if (member.kept !== null) {
        if (wanted !== null && member.kept !== wanted) {
          fail(`第${at + 1}个字符处的成员是${member.kept}维坐标，集合的其他部分是${wanted}维`)
        }
        kept = member.kept
      }
      return member.geometry
    })
    return { geometry: { type: 'GeometryCollection', geometries }, kept }
  }

  private body(
    type: Exclude<GeoJSONGeometry['type'], 'GeometryCollection'>,
    layout: Layout,
  ): GeoJSONGeometry {
    if (this.empty()) return { type, coordinates: [] } as GeoJSONGeometry
    switch (type) {
      case 'Point':
        return { type, coordinates: this.wrapped(() => this.position(layout)) }
      case 'LineString':
        return { type, coordinates: this.positions(layout) }
      case 'Polygon':
        return { type, coordinates: this.rings(layout) }
      case 'MultiPoint':
        return { type, coordinates: this.members(() => this.memberPoint(layout)) }
      case 'MultiLineString':
        return { type, coordinates: this.members(() => this.positions(layout)) }
      default:
        return {
          type: 'MultiPolygon' as const,
          coordinates: this.members(() => this.rings(layout)),
        }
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

  private memberPoint(layout: Layout): Position {
    // MULTIPOINT((1 2),(3 4)) and MULTIPOINT(1 2,3 4) are both in use
    if (this.peek()?.kind === '(') return this.wrapped(() => this.position(layout))
    return this.position(layout)
  }

  private positions(layout: Layout): Position[] {
    return this.list(() => this.position(layout))
  }

  private rings(layout: Layout): Position[][] {
    return this.list(() => {
      if (this.empty()) fail('面的环不能为EMPTY')
      return this.positions(layout)
    })
  }

  private position(layout: Layout): Position {
    const numbers: number[] = []
    while (this.peek()?.kind === 'number') {
      const t = this.next('数字')
      const value = Number(t.text)
      if (!Number.isFinite(value)) fail(`第${t.at + 1}个字符处的数 \`${t.text}\` 超出可表示的范围`)
      numbers.push(value)
    }
    const at = (this.peek()?.at ?? 0) + 1
    if (!layout.dims) {
      const dims = UNTAGGED[numbers.length]
      if (!dims) fail(`第${at}个字符前的坐标有${numbers.length}个数，应为2或3或4个`)
      layout.dims = dims
    } else if (numbers.length !== COUNT[layout.dims]) {
      const wanted = COUNT[layout.dims]
      fail(
        `第${at}个字符前的坐标有${numbers.length}个数，` +
          (layout.tagged ? `应为${wanted}个` : `应与第一个坐标一样为${wanted}个`),
      )
    }
    // GeoJSON has no measure: an M value is dropped, never taken for a height
    if (layout.dims === 'XYM') return numbers.slice(0, 2)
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
  // an empty member of a multi-line is its EMPTY form, not a short line
  const lines = (list: Position[][]) => {
    if (list.some((l) => l.length === 1)) complain('线至少要有两个点')
  }
  const polygons = (list: Position[][][]) => {
    if (list.some((rings) => rings.some((r) => !isClosed(r)))) {
      complain('面的每个环至少四个点且首尾相同')
    }
  }
  switch (geometry.type) {
    case 'LineString':
      lines([geometry.coordinates])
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
  const roundOne = (value: number) => {
    const scaled = value * scale
    // from 2^52 on a double is a whole number: nothing left to round, and scaling back could
    // only overflow (1e308 · 10^12) or move the last digit
    return Math.abs(scaled) < 2 ** 52 ? Math.round(scaled) / scale : value
  }
  const round = (value: any): any => (Array.isArray(value) ? value.map(round) : roundOne(value))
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
 * All positions of a geometry have as many numbers as its tag, or untagged its first position,
 * says; the members of a collection all keep x y or all keep x y z.
 * Throws an Error on text that cannot be read, a number beyond the doubles included.
 */
export function wktToGeoJSON(wkt: string, decimals?: number): GeoJSONGeometry {
  if (typeof wkt !== 'string') fail(`需要文本，收到 ${wkt === null ? 'null' : typeof wkt}`)
  const text = wkt.trim()
  if (!text) fail('文本为空')
  const parser = new Parser(tokenize(text))
  let { geometry } = parser.geometry()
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

/** Nesting of the coordinate lists down to the positions. */
const DEPTH: Record<string, number> = {
  Point: 0,
  LineString: 1,
  MultiPoint: 1,
  Polygon: 2,
  MultiLineString: 2,
  MultiPolygon: 3,
}

/**
 * How many numbers the positions of a geometry are written with (2, or 3 with Z; a fourth is
 * not written), null when it has none. Refuses a geometry, a collection with all its members,
 * whose positions are not all of one kind: no WKT says that, and nothing could read it back.
 */
function dimensionOf(geometry: GeoJSONGeometry): 2 | 3 | null {
  let found: 2 | 3 | null = null
  const position = (p: unknown) => {
    if (!Array.isArray(p) || p.length < 2) refuse('坐标至少要有两个数')
    const n = p.length > 2 ? 3 : 2
    if (found !== null && n !== found) refuse('坐标有的是二维有的是三维，维数必须一致')
    found = n
  }
  const walk = (value: unknown, depth: number) => {
    if (depth === 0) return position(value)
    if (!Array.isArray(value)) refuse('坐标的嵌套层次不对')
    value.forEach((item) => walk(item, depth - 1))
  }
  const visit = (g: GeoJSONGeometry) => {
    if (!g || typeof g !== 'object' || !Object.hasOwn(WORD_OF, g.type))
      refuse('不是GeoJSON几何对象')
    if (g.type === 'GeometryCollection') {
      if (!Array.isArray(g.geometries)) refuse('缺少geometries')
      g.geometries.forEach(visit)
      return
    }
    const coordinates = (g as { coordinates?: unknown }).coordinates
    if (!Array.isArray(coordinates)) refuse('缺少coordinates')
    if (coordinates.length) walk(coordinates, DEPTH[g.type])
  }
  visit(geometry)
  return found
}

function writePosition(p: Position): string {
  return p.slice(0, 3).map(number).join(' ')
}

function listOf<T>(items: T[], write: (item: T) => string): string {
  return `(${items.map(write).join(',')})`
}

/** A member of a multi-geometry with nothing in it is written EMPTY, as it reads. */
function member<T>(write: (list: T[]) => string): (list: T[]) => string {
  return (list) => (list.length ? write(list) : 'EMPTY')
}

function body(geometry: GeoJSONGeometry, z: boolean): string {
  const positions = (list: Position[]) => listOf(list, writePosition)
  const rings = (list: Position[][]) => listOf(list, positions)
  switch (geometry.type) {
    case 'Point':
      return `(${writePosition(geometry.coordinates)})`
    case 'LineString':
      return positions(geometry.coordinates)
    case 'MultiPoint':
      return listOf(geometry.coordinates, (p) => `(${writePosition(p)})`)
    case 'Polygon':
      return rings(geometry.coordinates)
    case 'MultiLineString':
      return listOf(geometry.coordinates, member(positions))
    case 'MultiPolygon':
      return listOf(geometry.coordinates, member(rings))
    default:
      return listOf(geometry.geometries, (g) => write(g, z))
  }
}

/**
 * `z`: the positions have heights. Inside such a collection an EMPTY member is tagged Z too, or
 * readers take it for a flat member among 3-D ones and refuse the whole.
 */
function write(geometry: GeoJSONGeometry, z: boolean): string {
  const word = WORD_OF[geometry.type]
  const tag = z ? ' Z' : ''
  if (geometry.type === 'GeometryCollection') {
    if (!geometry.geometries.length) return `${word}${tag} EMPTY`
    return word + body(geometry, z)
  }
  if (!geometry.coordinates.length) return `${word}${tag} EMPTY`
  checkShape(geometry, refuse)
  return `${word}${tag}${body(geometry, z)}`
}

const WORD_OF = Object.fromEntries(Object.entries(TYPES).map(([w, t]) => [t, w])) as Record<
  string,
  string
>

/**
 * GeoJSON geometry → WKT text; an empty coordinate list gives "… EMPTY", and so does an empty
 * member of a multi-line or multi-polygon. Throws an Error on a value that is no GeoJSON
 * geometry, a coordinate that is not a finite number, positions with and without heights in one
 * geometry (a collection included), a line of one position or an unclosed ring.
 */
export function geojsonToWKT(geometry: GeoJSONGeometry): string {
  return write(geometry, dimensionOf(geometry) === 3)
}
