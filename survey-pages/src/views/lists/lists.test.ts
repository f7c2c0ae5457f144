/*
 * Pins down the rules behind the lists: local filtering, parcel number validation, merging of
 * split parts, paging, query building and card texts. Most cases are tables of input and expected
 * output. The paging tests carry state, feeding the list and cursor of one answer into the next.
 * Exact JSON texts and toast texts are compared, so a changed key order or wording fails here.
 */
import { describe, expect, it } from 'vitest'
import { filterLocally } from './localFilter'
import { renumberError } from './renumber'
import { mergeParts } from './merge'
import {
  applyPagedAnswer,
  approveQuery,
  approveReviewLine,
  badgeOf,
  partTickDisabled,
  readPagedRecords,
  supervisionQuery,
  supervisionReviewLine,
  surveyReviewLine,
} from './records'
import { applySurveyPage, readSurveyPage } from './surveyPaging'

/**
 * The values differ in ways the filter must tell apart: `ok` is the boolean false in a but the
 * text 'false' in c, `name` is blank in c and absent in d, and the `code` lists hold the same
 * members in different orders.
 */
const items = [
  { id: 'a', bh: 'BH001', property: { name: '水田', code: ['x', 'a', 'b'], n: 5, ok: false } },
  { id: 'b', bh: 'BH002', property: { name: '旱地', code: ['b', 'a'], n: 7, ok: true } },
  { id: 'c', bh: 'XX003', property: { name: '', code: ['a', 'x', 'b'], n: 12, ok: 'false' } },
  { id: 'd', bh: 'XX004', property: { code: ['11', '21'], num: 1100, list: 'a,b' } },
  { id: 'e', bh: 'XX005', property: {} },
]
const ids = (values: Record<string, unknown>) => filterLocally(items, values).map((i) => i.id)

describe('local filter', () => {
  // For the wanted run a, b the stored x, a, b matches, while b, a has the wrong order and a, x, b
  // is interrupted. Text is searched inside the stored text form, so '110' is found in 1100 and
  // '21' in '11,21'. Lists compare whole members, which is why '1' finds neither '11' nor '21'.
  it.each([
    ['BH matches the parcel number', { BH: 'BH' }, ['a', 'b']],
    ['text needs a non-empty stored value', { name: '田' }, ['a']],
    ['an empty text narrows nothing', { name: '' }, ['a', 'b', 'c', 'd', 'e']],
    ['a number keeps equal values', { n: 7 }, ['b']],
    ['the number 0 keeps everything', { n: 0 }, ['a', 'b', 'c', 'd', 'e']],
    ['a list keeps a run of its members in order', { code: ['a', 'b'] }, ['a']],
    ['an empty list narrows nothing', { code: [] }, ['a', 'b', 'c', 'd', 'e']],
    ['code "1" never matches "11" or "21"', { code: ['1'] }, []],
    ['false keeps only exactly false', { ok: false }, ['a']],
    ['true keeps only exactly true', { ok: true }, ['b']],
    ['text against a stored number compares its text form', { num: '110' }, ['d']],
    ['text against a stored list compares its text form', { code: '21' }, ['d']],
    ['a list against a stored text keeps nothing', { list: ['a'] }, []],
    ['absent keys narrow to nothing for text', { missing: 'x' }, []],
    ['null narrows nothing', { name: null }, ['a', 'b', 'c', 'd', 'e']],
    ['keys narrow one after another', { BH: 'XX', code: ['a'] }, ['c']],
  ])('%s', (_name, values, expected) => {
    expect(ids(values as Record<string, unknown>)).toEqual(expected)
  })

  it('works on a copy', () => {
    const out = filterLocally(items, {})
    // Identity is compared, not content: even with no filter values the items must be new objects,
    // so changing a result cannot alter the loaded list.
    expect(out[0]).not.toBe(items[0])
  })
})

describe('renumber validation', () => {
  // The pairs sit on both sides of each limit: 20 characters pass and 21 fail, U+2179 passes and
  // U+217A right after it fails. A blank text gets its own message instead of the format error.
  it.each([
    ['', '请输入图斑编号'],
    ['AB-12', '图斑编号格式不正确'],
    ['A'.repeat(21), '图斑编号格式不正确'],
    ['A'.repeat(20), null],
    ['\u216B12', null],
    ['\u2170\u2179ab', null],
    ['\u217A1', '图斑编号格式不正确'],
    ['中文1', '图斑编号格式不正确'],
    ['A 1', '图斑编号格式不正确'],
    ['<b>1</b>', '图斑编号格式不正确'],
  ])('%j → %s', (text, expected) => {
    expect(renumberError(text)).toBe(expected)
  })
})

/**
 * Builds a closed WKT ring, its first point repeated at the end. `dx` moves the left edge alone,
 * so it opens a gap to a left neighbour while the right edge stays in place.
 */
const square = (x: number, y: number, s = 0.001, dx = 0) =>
  `POLYGON((${x + dx} ${y}, ${x + s} ${y}, ${x + s} ${y + s}, ${x + dx} ${y + s}, ${x + dx} ${y}))`

describe('merge of split parts', () => {
  const X = 102.7
  const Y = 25.0
  it('unites two squares sharing an edge; the area is the sum', () => {
    const parts = [
      { id: 'p1', geom: square(X, Y) },
      { id: 'p2', geom: square(X + 0.001, Y) },
    ]
    const out = mergeParts(parts, ['p2', 'p1'])
    expect(out.ok).toBe(true)
    // Narrows the result type, so `request` can be read below.
    if (!out.ok) return
    // The first square ends at X + 0.001 and this one starts at X + 0.002, so a gap of a whole
    // square width must be refused.
    const single = mergeParts([parts[0]!, { id: 'q', geom: square(X + 0.002, Y) }], ['p1', 'q'])
    expect(single.ok).toBe(false)
    expect(out.request.wkt).toMatch(/^POLYGON/)
    // The ids keep the order in which they were ticked, not the order of the parts.
    expect(out.request.orgList).toEqual(['p2', 'p1'])
    expect(out.request.center.geometry.type).toBe('Point')
    // each square is about 101 m by 111 m
    const one = 0.001 * 111320 * Math.cos((Y * Math.PI) / 180) * 0.001 * 110574
    // One square is about 100.9 m by 110.6 m, or roughly 11,156 square metres. The sum must lie
    // between about 21,200 and 23,430, which leaves 5 percent for a different way of measuring the
    // earth.
    expect(out.request.area).toBeGreaterThan(1.9 * one)
    expect(out.request.area).toBeLessThan(2.1 * one)
  })

  it('merges parts parted by less than 2e-8 degrees', () => {
    // The second square's left edge is moved by 1.5e-8 degrees, just under the limit of 2e-8.
    const parts = [
      { id: 'p1', geom: square(X, Y) },
      { id: 'p2', geom: square(X + 0.001, Y, 0.001, 1.5e-8) },
    ]
    const out = mergeParts(parts, ['p1', 'p2'])
    expect(out.ok && out.request.wkt.startsWith('POLYGON')).toBe(true)
  })

  // Each refusal returns a toast and no request. Touching at one corner does not count as
  // adjacent, and one bad geometry stops the whole merge, whether it is unreadable or absent.
  it.each([
    ['one ticked', [{ id: 'p1', geom: square(X, Y) }], ['p1'], '请选择至少两个图斑进行合并'],
    [
      'corner contact',
      [
        { id: 'p1', geom: square(X, Y) },
        { id: 'p2', geom: square(X + 0.001, Y + 0.001) },
      ],
      ['p1', 'p2'],
      '请选择相邻图形进行合并',
    ],
    [
      'unreadable geom',
      [
        { id: 'p1', geom: square(X, Y) },
        { id: 'p2', geom: 'POLYGON((broken' },
      ],
      ['p1', 'p2'],
      '图斑数据有误，无法合并',
    ],
    [
      'missing geom',
      [{ id: 'p1', geom: square(X, Y) }, { id: 'p2' }],
      ['p1', 'p2'],
      '图斑数据有误，无法合并',
    ],
  ])('%s', (_name, parts, ticked, toast) => {
    expect(mergeParts(parts, ticked)).toEqual({ ok: false, toast })
  })
})

describe('survey list pages', () => {
  // Unreadable text gives null, while readable text without `data` is an empty page that keeps its
  // total.
  it.each([
    ['not JSON', 'oops', null],
    ['no data', '{"total":3}', { data: [], total: 3 }],
  ])('%s', (_n, text, expected) => {
    expect(readSurveyPage(text)).toEqual(expected)
  })

  it('gives an item without property an empty one and copies BH', () => {
    const page = readSurveyPage(JSON.stringify({ data: [{ id: '1', BH: 'B1' }], total: 1 }))!
    const { list, finished } = applySurveyPage([], 0, page)
    expect(list[0]!.property).toEqual({ bh: 'B1' })
    expect(list[0]!.isShowPopover).toBe(false)
    // One item has arrived and the total is 1, yet the list is not finished; that takes an empty
    // page.
    expect(finished).toBe(false)
  })

  it('finishes on an empty page only, and un-finishes on a page with items', () => {
    const page = readSurveyPage(JSON.stringify({ data: [], total: 50 }))!
    // The total of 50 is ignored here, as is the total of 0 beside an item below.
    expect(applySurveyPage([], 3, page).finished).toBe(true)
    const more = readSurveyPage(JSON.stringify({ data: [{ id: 'x', property: {} }], total: 0 }))!
    expect(applySurveyPage([], 0, more).finished).toBe(false)
  })
})

describe('host-paged lists', () => {
  // The text 'null' counts as no answer, just like a real null or undefined.
  it.each([
    ['null', null],
    ['"null"', 'null'],
    ['nothing', undefined],
  ])('%s counts as an empty page', (_n, answer) => {
    expect(readPagedRecords(answer)).toEqual({ total: 0, records: [], empty: true })
  })

  it('reads a JSON text and a total given as text', () => {
    expect(readPagedRecords('{"total":"30","records":[1]}')).toEqual({
      total: 30,
      records: [1],
      empty: false,
    })
  })

  it('finishes at or past total, and an empty later page keeps the counter', () => {
    const first = applyPagedAnswer(
      [],
      { page: 1, finished: false },
      readPagedRecords({ total: 3, records: [1, 2] }),
    )
    // Two records of three are loaded, so the cursor moves to page 2 and stays open.
    expect(first).toEqual({ list: [1, 2], cursor: { page: 2, finished: false } })
    const skipped = applyPagedAnswer(first.list, first.cursor, readPagedRecords(null))
    // An empty answer on page 2 changes nothing, so the same page can be asked for again.
    expect(skipped).toEqual({ list: [1, 2], cursor: { page: 2, finished: false } })
    const past = applyPagedAnswer(
      first.list,
      first.cursor,
      readPagedRecords({ total: 3, records: [3, 4] }),
    )
    // Four records against a total of 3 finish the list; the test is at or past the total, not
    // equality.
    expect(past.cursor).toEqual({ page: 3, finished: true })
    const emptyFirst = applyPagedAnswer([9], { page: 1, finished: false }, readPagedRecords('null'))
    // On page 1 an empty answer does the opposite: it drops the old items and finishes the list.
    expect(emptyFirst).toEqual({ list: [], cursor: { page: 2, finished: true } })
  })

  it('builds the review query in member order', () => {
    const q = approveQuery({ BH: 'B7', DCRQ: '2025-01-02T03:04:05+08:00' }, 2, 1, 3)
    // Comparing the JSON text fixes the key order too. The third argument 1 comes out as type 2,
    // and BH appears both in `properties` and as `bh`.
    expect(JSON.stringify(q)).toBe(
      '{"properties":{"BH":"B7","DCRQ":"2025-01-02 03:04:05"},"pageNo":2,"pageSize":15,"type":2,"taskType":3,"bh":"B7"}',
    )
    // Without BH and with a null task type, `bh` and `taskType` are absent as keys, not present
    // with undefined.
    expect(Object.keys(approveQuery({}, 1, 0, null))).toEqual([
      'properties',
      'pageNo',
      'pageSize',
      'type',
    ])
  })

  it('builds the supervision query; BH takes the place of the searched number', () => {
    expect(JSON.stringify(supervisionQuery({}, 1, 1, 'S1'))).toBe(
      '{"bh":"S1","properties":{},"pageNo":1,"pageSize":15,"superviseStatus":2}',
    )
    // With both given, the filter's F2 wins over the searched S1.
    expect(supervisionQuery({ BH: 'F2' }, 1, 0, 'S1').bh).toBe('F2')
  })

  // A count of zero shows no badge, and a number comes back as text.
  it.each([
    ['12', '12'],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [3, '3'],
  ])('badge of %j is %j', (count, badge) => {
    expect(badgeOf(count)).toBe(badge)
  })
})

describe('card texts', () => {
  // The lines are computed while the table is built, so a function that throws breaks the
  // collecting of the tests, not one case. A missing `confName` still leaves its separating space,
  // hence the leading space before 李四. The supervision line adds its colon just when name and unit
  // are both present.
  it.each([
    [
      surveyReviewLine({ confName: '一级', approveName: '张三', approveFlag: true }),
      '一级 张三 [通过]',
    ],
    [surveyReviewLine({ confName: '一级', approveName: '' }), '暂无审核记录'],
    [surveyReviewLine({ approveName: '李四', approveFlag: false }), ' 李四 [未通过]'],
    [
      approveReviewLine({
        confName: '一级',
        approveUserUnit: '县局',
        approveName: '王五',
        approveFlag: true,
      }),
      '一级 县局 王五 [通过]',
    ],
    [approveReviewLine({ confName: '一级' }), '尚未审核'],
    [supervisionReviewLine({ approveName: '赵六', approveUserUnit: '市局' }), '赵六: 市局'],
    [supervisionReviewLine({ approveName: '赵六' }), '赵六'],
    [supervisionReviewLine({ approveUserUnit: '市局' }), '市局'],
    [supervisionReviewLine({}), ''],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected)
  })

  // Even numbers disable the tick, including 0, negatives and the text '2'; odd or unreadable
  // values leave it enabled. In JavaScript -3 % 2 is -1, so a check for a remainder of exactly 1
  // would misjudge -3.
  it.each([
    [0, true],
    [2, true],
    [-4, true],
    [1, false],
    [-3, false],
    ['2', true],
    [undefined, false],
    ['x', false],
  ])('part tick with status %j disabled: %s', (status, disabled) => {
    expect(partTickDisabled(status)).toBe(disabled)
  })
})
