/*
 * Fixes the behaviour of the helpers for empty values, dates, schema flattening, nested form
 * values and paragraph groups in the page. Several work as pairs: flattening a schema records
 * where each member came from, nesting puts values into their groups, and formatDatesDeep lifts
 * them out again. The formula code builds on the same helpers, so a changed expectation here can
 * change computed fields too. The process time zone is shared by the tests, so the block that
 * switches it must put it back.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import {
  decorateParagraphGroups,
  deepEqualValues,
  findParentWithKey,
  flattenParagraphValues,
  flattenSchema,
  formatDate,
  formatDateTime,
  formatDatesDeep,
  formatLength,
  getByPath,
  isDateText,
  isDateTimeText,
  isEmptyValue,
  joinValuesByKeys,
  nestParagraphValues,
  setByPath,
  stripEmptyAndBH,
  typeOfValue,
} from './pageUtils'
import { mainEditSchema } from '../fixtures/surveySchemas'
import type { FormSchema } from './formSchema'

// Sets the zone for the whole run, so the results do not depend on the machine's own setting.
beforeAll(() => {
  // Devices run in China; the "+08:00" suffix is fixed text.
  process.env.TZ = 'Asia/Shanghai'
})

// Zero and false are real answers and must not count as empty; a formula with a single input of 0
// relies on this to give 0. A lone space is not empty either, so toNumber rejects it instead of
// reading it as 0.
describe('isEmptyValue', () => {
  it.each([
    [[], true],
    [{}, true],
    ['', true],
    [null, true],
    [undefined, true],
    [NaN, true],
    [0, false],
    [false, false],
    [' ', false],
    [[0], false],
    [{ a: 1 }, false],
  ])('%j → %s', (value, expected) => {
    expect(isEmptyValue(value)).toBe(expected)
  })
})

// Tells apart lists, dates and null, for which typeof would give "object" each time.
describe('typeOfValue', () => {
  it.each([
    [[], 'array'],
    [{}, 'object'],
    ['x', 'string'],
    [1, 'number'],
    [true, 'boolean'],
    [new Date(0), 'date'],
    [null, 'null'],
  ])('%j → %s', (value, expected) => expect(typeOfValue(value)).toBe(expected))
})

describe('formatLength', () => {
  it.each([
    [999.994, '999.99 m'],
    [1000.5, '1 km'],
    [1000, '1000 m'],
    [1500, '1.5 km'],
    ['250.456', '250.46 m'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('%j → %s', (value, expected) => expect(formatLength(value)).toBe(expected))
})

// The second argument picks the form: "T" gives the stored form with the +08:00 suffix, a space
// gives the bare wall clock. 00:30 in UTC therefore becomes 08:30. Impossible values such as 30
// February or hour 25 come back unchanged instead of rolling over, and so do values that are not
// text.
describe('formatDateTime', () => {
  it.each([
    ['2024-05-01 08:30:00', 'T', '2024-05-01T08:30:00+08:00'],
    ['2024-05-01 08:30:00', ' ', '2024-05-01 08:30:00'],
    ['2024-05-01T08:30:00+08:00', ' ', '2024-05-01 08:30:00'],
    ['2024-05-01T00:30:00Z', ' ', '2024-05-01 08:30:00'],
    ['2024-05-01T08:30:00.250+08:00', 'T', '2024-05-01T08:30:00+08:00'],
    ['2024-05-01T08:30:00', 'T', '2024-05-01T08:30:00+08:00'],
    // a plain date stays as it is
    ['2024-05-01', 'T', '2024-05-01'],
    // free answers that a lenient parser would take for dates
    ['Survey parcel 12', ' ', 'Survey parcel 12'],
    ['位于某某村 2024', ' ', '位于某某村 2024'],
    ['Parcel 2024-05-01 north', ' ', 'Parcel 2024-05-01 north'],
    ['May 1, 2024 10:00', ' ', 'May 1, 2024 10:00'],
    ['2024-02-30 10:00:00', ' ', '2024-02-30 10:00:00'],
    ['2024-05-01 25:00:00', ' ', '2024-05-01 25:00:00'],
    ['20240501083000', ' ', '20240501083000'],
    [12, 'T', 12],
    [null, 'T', null],
  ])('%j (%s) → %j', (value, form, expected) => {
    expect(formatDateTime(value, form)).toBe(expected)
  })
})

describe('formatDateTime on devices in other time zones', () => {
  // The zone belongs to the process, so without this reset the later tests would run in the last
  // zone used here.
  afterEach(() => {
    process.env.TZ = 'Asia/Shanghai'
  })

  // The result must be the +08:00 clock wherever the device is: 06:48 UTC plus 8 hours is 14:48 in
  // each of these zones.
  it.each(['UTC', 'America/New_York', 'Asia/Tokyo'])('%s keeps the +08:00 wall clock', (zone) => {
    process.env.TZ = zone
    expect(formatDateTime('2024-05-01T14:48:00+08:00', ' ')).toBe('2024-05-01 14:48:00')
    expect(formatDateTime('2024-05-01T06:48:00Z', ' ')).toBe('2024-05-01 14:48:00')
    expect(formatDateTime('2024-05-01 14:48:00', 'T')).toBe('2024-05-01T14:48:00+08:00')
    expect(formatDatesDeep({ A: '2024-05-01T14:48:00+08:00' })).toEqual({
      A: '2024-05-01 14:48:00',
    })
  })

  // 02:30 on 9 March 2025 does not exist in New York, and 2 November repeats 01:30
  it.each(['UTC', 'America/New_York'])('%s keeps wall clocks its own zone skips', (zone) => {
    process.env.TZ = zone
    // Reading 02:30 as a local time in New York would shift it to 03:30, so the conversion must
    // not pass through the device's own clock.
    expect(formatDateTime('2025-03-09 02:30:00', 'T')).toBe('2025-03-09T02:30:00+08:00')
    expect(formatDateTime('2025-11-02 01:30:00', 'T')).toBe('2025-11-02T01:30:00+08:00')
    expect(formatDateTime('2025-03-09T02:30:00+08:00', ' ')).toBe('2025-03-09 02:30:00')
  })
})

// Slashes are accepted only when used throughout and with a space before the time, so "2025/05-20"
// and the form with "T" fail. The calendar is checked too: 29 February passes for 2024 but not for
// 2025.
describe('slashed dates as office tables write them', () => {
  it.each([
    ['2025/05/20', true, false],
    ['2025/05/20 14:48:09', false, true],
    ['2024/02/29', true, false],
    ['2025/02/29', false, false],
    ['2025/05-20', false, false],
    ['2025/05/20T14:48:09', false, false],
    ['2025/13/01 10:00:00', false, false],
  ])('%s: date %s, date-time %s', (text, date, dateTime) => {
    expect(isDateText(text)).toBe(date)
    expect(isDateTimeText(text)).toBe(dateTime)
  })

  // A plain slashed date has no time, so formatDateTime leaves even its slashes alone; formatDate
  // is the one that rewrites them.
  it.each([
    ['2025/05/20 14:48:09', 'T', '2025-05-20T14:48:09+08:00'],
    ['2025/05/20 14:48:09', ' ', '2025-05-20 14:48:09'],
    ['2025/05/20', 'T', '2025/05/20'],
  ])('formatDateTime(%j, %j) → %j', (value, form, expected) => {
    expect(formatDateTime(value, form)).toBe(expected)
  })

  it('formatDate gives the form shape', () => {
    expect(formatDate('2025/05/20')).toBe('2025-05-20')
    expect(formatDate('2025-05-20')).toBe('2025-05-20')
    expect(formatDate('20 May')).toBe('20 May')
  })
})

describe('formatDatesDeep', () => {
  it('rewrites date-times, lifts groups and keeps sensor readings whole', () => {
    // The azimuth holds a date-time on purpose: a sensor reading must be neither rewritten nor
    // lifted, unlike the group beside it.
    const sensor = { azimuth: '2024-05-01T08:30:00+08:00', position: 'x' }
    const out = formatDatesDeep({
      DCSJ: '2024-05-01T08:30:00+08:00',
      paragraph_1: { B: 7 },
      CGQ: sensor,
    })
    expect(out).toEqual({ DCSJ: '2024-05-01 08:30:00', B: 7, CGQ: sensor })
    // toEqual ignores keys that hold undefined, so the removal of the group key needs its own
    // check.
    expect(out).not.toHaveProperty('paragraph_1')
  })

  // The group here is named just "g", yet its member is lifted: this function does not need the
  // paragraph prefix, while flattenParagraphValues does.
  it.each([
    ['Survey parcel 12'],
    ['位于某某村 2024'],
    ['Field 3, visited 2024-05-01'],
    ['2024-05-01'],
  ])('leaves the answer %j as it is', (text) => {
    expect(formatDatesDeep({ A: text, g: { B: text } })).toEqual({ A: text, B: text })
  })

  // The outer object g disappears, but h stays as a member and its own b is lifted as well, so the
  // rewritten date appears twice. Dates inside a list are not rewritten.
  it('lifts deeper objects and also keeps them whole; lists stay as they are', () => {
    const out = formatDatesDeep({
      g: { a: 1, h: { b: '2024-05-01T08:30:00+08:00' } },
      list: ['2024-05-01T08:30:00+08:00'],
    })
    expect(out).toEqual({
      a: 1,
      h: { b: '2024-05-01 08:30:00' },
      b: '2024-05-01 08:30:00',
      list: ['2024-05-01T08:30:00+08:00'],
    })
  })

  // Lifting puts all members into one flat object, so equal keys in different groups collide and
  // the last one wins.
  it('lets a later member overwrite an earlier one of the same key', () => {
    expect(formatDatesDeep({ X: 1, g: { X: 2 } })).toEqual({ X: 2 })
  })
})

/**
 * Returns a new object on each call, because one test deletes a key from it. The group's own order
 * is the reverse of its properties, and its required list repeats A, so that the tests can see
 * which order is used and whether duplicates are dropped.
 */
const groupSchema = (): FormSchema => ({
  type: 'object',
  'ui:order': ['A', 'paragraph_g', 'T'],
  required: ['A'],
  properties: {
    A: { type: 'string', dataType: 'string', 'ui:options': {} },
    paragraph_g: {
      type: 'object',
      dataType: 'paragraph',
      'ui:options': {},
      'ui:order': ['M2', 'M1'],
      required: ['M1', 'A'],
      properties: {
        M1: { type: 'string', dataType: 'date-time', 'ui:options': {} },
        M2: { type: 'number', dataType: 'integer', 'ui:options': {} },
      },
    },
    T: { type: 'string', dataType: 'date-time', 'ui:options': {} },
  },
})

describe('flattenSchema', () => {
  // M1 comes before M2 although the group's ui:order says otherwise. The A repeated in the group's
  // required list is merged, leaving A and M1.
  it('lifts members in the order of the group properties, with their paths and required keys', () => {
    const flat = flattenSchema(groupSchema())
    expect(flat['ui:order']).toEqual(['A', 'M1', 'M2', 'T'])
    expect(Object.keys(flat.properties)).toEqual(['A', 'M1', 'M2', 'T'])
    expect(flat.properties.M2.nodePath).toEqual(['paragraph_g', 'M2'])
    expect(flat.required).toEqual(['A', 'M1'])
  })

  it('uses the key order of properties when there is no ui:order', () => {
    const schema = groupSchema()
    delete schema['ui:order']
    expect(flattenSchema(schema)['ui:order']).toEqual(['A', 'M1', 'M2', 'T'])
  })

  // The schema is compared with a fresh copy, so a nodePath or reordered list written into the
  // input would show.
  it('does not touch the schema it was given', () => {
    const schema = groupSchema()
    flattenSchema(schema)
    expect(schema).toEqual(groupSchema())
  })

  it('returns an empty schema as it is', () => {
    // toBe asks for the same object back, not an equal copy.
    const empty = {} as FormSchema
    expect(flattenSchema(empty)).toBe(empty)
  })
})

describe('nest and flatten values', () => {
  // Date-time fields gain the "T" form when nested and lose it when flattened, so both directions
  // must agree for a form to survive a round trip. In the second row the group is created even
  // without members, and the empty group vanishes again on the way back.
  it.each([
    [
      { A: 'x', M1: '2024-05-01 08:30:00', M2: 3, T: '2024-05-02 09:00:00' },
      {
        A: 'x',
        paragraph_g: { M2: 3, M1: '2024-05-01T08:30:00+08:00' },
        T: '2024-05-02T09:00:00+08:00',
      },
    ],
    [{ A: 'only' }, { A: 'only', paragraph_g: {} }],
  ])('nests %j and flattens it back', (flat, nested) => {
    const form = nestParagraphValues(flat, groupSchema())
    expect(form).toEqual(nested)
    expect(formatDatesDeep(form)).toEqual(flat)
  })

  // An object without the prefix stays nested, and a prefixed key that holds null is kept as null.
  it('lifts only groups named with the paragraph prefix', () => {
    expect(
      flattenParagraphValues({ paragraph_a: { x: 1 }, other: { y: 2 }, paragraph_n: null }),
    ).toEqual({
      x: 1,
      other: { y: 2 },
      paragraph_n: null,
    })
  })
})

describe('findParentWithKey', () => {
  it.each([
    ['XZQ', 'paragraph_qtx'],
    ['BMJ', 'paragraph_qtx'],
    ['TDYT', null],
  ])('finds the owner of %s', (key, groupKey) => {
    const schema = mainEditSchema()
    const expected = groupKey ? schema.properties[groupKey] : schema
    // toBe checks identity, which matters because the formula code compares the returned parent
    // with the schema itself to tell a top-level field from a group member.
    expect(findParentWithKey(schema, key)).toBe(expected)
  })

  // The word "properties" is a key of the schema's structure, not a field, so the search must not
  // match it.
  it.each([['missing'], ['properties']])('gives null for %s', (key) => {
    expect(findParentWithKey(mainEditSchema(), key)).toBeNull()
  })
})

// Writing through a missing parent creates it, as "n.X" shows, while reading through one gives
// undefined.
describe('setByPath and getByPath', () => {
  it.each([
    ['A', 1, { A: 1, g: { M: 0 } }],
    ['g.M', 2, { A: 0, g: { M: 2 } }],
    ['n.X', 3, { A: 0, g: { M: 0 }, n: { X: 3 } }],
  ])('setByPath %s', (path, value, expected) => {
    // Built anew for each row, because setByPath changes the object it is given.
    const values = { A: 0, g: { M: 0 } }
    setByPath(values, path, value)
    expect(values).toEqual(expected)
  })

  const values = { A: 1, g: { M: 2, h: { N: 3 } } }
  // The second column drops that many segments from the end: "g.M" with 1 gives the whole of g.
  // Empty segments are ignored, so "g..M" reads the same value as "g.M". Passing through the
  // number at A gives undefined and does not throw.
  it.each([
    ['A', 0, 1],
    ['g.M', 0, 2],
    ['g.h.N', 0, 3],
    ['g.M', 1, values.g],
    ['g..M', 0, 2],
    ['x.y', 0, undefined],
    ['A.B.C', 0, undefined],
    ['', 0, values],
  ])('getByPath %s skipping %i', (path, skip, expected) => {
    expect(getByPath(values, path, skip)).toEqual(expected)
  })
})

describe('joinValuesByKeys', () => {
  const values = {
    A: 'x',
    paragraph_g: { B: 'y', E: '' },
    CGQ: { position: '25,102' },
    T: '2024-05-01T08:30:00+08:00',
  }
  // The parts follow the order of the keys, not of the values. E is empty and leaves no stray
  // dash, and position is found inside the sensor field.
  it.each([
    [['A', 'B'], 'x-y'],
    [['B', 'A'], 'y-x'],
    [['A', 'E', 'position'], 'x-25,102'],
    [['T'], '2024-05-01 08:30:00'],
    [[], ''],
    [undefined, ''],
  ])('%j → %s', (keys, expected) => expect(joinValuesByKeys(values, keys)).toBe(expected))

  it('gives the empty text for empty values', () => {
    expect(joinValuesByKeys({}, ['A'])).toBe('')
  })
})

// BH is removed although it has a value, while 0 and false stay because they are answers. The
// object itself is changed, so a caller that still needs the removed members must pass a copy.
describe('stripEmptyAndBH', () => {
  it('removes empty members and BH only', () => {
    const o = { BH: 'A1', a: '', b: 0, c: [], d: false, e: null, f: 'x' }
    stripEmptyAndBH(o)
    expect(o).toEqual({ b: 0, d: false, f: 'x' })
  })
})

// Two values are equal when they mean the same answer: both date forms match, an empty member
// equals a missing one, and BH is left out of the comparison. List order and the difference
// between 1 and "1" still count. At the top level, null and an empty object are not equal.
describe('deepEqualValues', () => {
  it.each([
    ['a', 'b', false],
    ['a', 'a', true],
    ['2024-05-01T08:30:00+08:00', '2024-05-01 08:30:00', true],
    [{ x: 'old text' }, { x: 'new text' }, false],
    [{ x: 'same' }, { x: 'same' }, true],
    [{ x: 0 }, { x: 0 }, true],
    [{ x: 1 }, { x: 2 }, false],
    [{ x: '' }, {}, true],
    [{ x: 1, BH: 'A1' }, { x: 1, BH: 'A2' }, true],
    [{ a: [1, 2] }, { a: [1, 2] }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ g: { m: 'x' } }, { g: { m: 'y' } }, false],
    [{ x: false }, { x: false }, true],
    [{ x: 1 }, { x: '1' }, false],
    [null, {}, false],
    [{}, undefined, false],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(deepEqualValues(a, b)).toBe(expected)
  })
})

describe('decorateParagraphGroups', () => {
  // Replaces the whole page body, so each test starts without marks or handlers on the form. The
  // root box encloses one group with a title and one without.
  function renderForm() {
    document.body.innerHTML = `
      <form class="genFromComponent">
        <div class="fieldGroupWrap" id="root">
          <div class="fieldGroupWrap_box">
            <div class="fieldGroupWrap" id="group">
              <h3 class="fieldGroupWrap_title">其他信息</h3>
              <div class="fieldGroupWrap_box"><input /></div>
            </div>
            <div class="fieldGroupWrap" id="bare"><div class="fieldGroupWrap_box"></div></div>
          </div>
        </div>
      </form>`
    return (id: string) => document.getElementById(id) as HTMLElement
  }

  it.each([
    ['editSchema', false],
    ['detailSchema', true],
  ])('marks every group box but the root (%s)', (type, detail) => {
    const el = renderForm()
    decorateParagraphGroups(type)
    expect(el('root').classList.contains('objectField_paragraph')).toBe(false)
    for (const id of ['group', 'bare']) {
      expect(el(id).classList.contains('objectField_paragraph')).toBe(true)
      expect(el(id).classList.contains('objectField_paragraph_detail')).toBe(detail)
    }
    // The icon belongs to the title, so a group without one is marked but gets no icon.
    expect(el('bare').querySelector('.paragraph-icon')).toBeNull()
  })

  it('collapses and reopens a group on tapping its title, also after a second call', () => {
    const el = renderForm()
    decorateParagraphGroups('editSchema')
    // The second call must add neither another icon nor another click handler. Two toggling
    // handlers would close and reopen the group on one tap, and the height check below would fail.
    decorateParagraphGroups('editSchema')
    const title = el('group').querySelector('.fieldGroupWrap_title') as HTMLElement
    const body = el('group').querySelector('.fieldGroupWrap_box') as HTMLElement
    expect(title.querySelectorAll('.paragraph-icon')).toHaveLength(1)
    const icon = title.querySelector('.paragraph-icon') as HTMLElement
    expect(icon.className).toContain('group-open paragraph-icon active')
    title.click()
    expect(body.style.height).toBe('0px')
    expect(icon.classList.contains('group-close')).toBe(true)
    title.click()
    expect(body.style.height).toBe('auto')
    expect(icon.classList.contains('group-close')).toBe(false)
  })
})
