/*
 * Pins down how validation outcomes turn into a save. judgeForm separates the one tolerated kind
 * of error from the blocking ones, decideSave builds on that verdict to fail, do nothing or
 * produce submissions, and valuesToSend reshapes one form's values on the way out. Tables, values
 * and outcomes are matched by array position, so each case lists all three in form order. The
 * process time zone is shared state: it is set before the cases and put back after each one that
 * changes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FieldError, ValidationOutcome } from '../../../components/SchemaForm/types'
import type { ResultSchemaEntry } from '../../../utils/formSchema'
import { resultTables } from '../../../fixtures/surveySchemas'
import { decideSave, judgeForm, valuesToSend } from './save'

// Devices run in China; the "+08:00" suffix is fixed text.
process.env.TZ = 'Asia/Shanghai'

/**
 * isEnumError looks for ENUM_MISMATCH_MESSAGE inside a message, so this literal must keep
 * containing that constant or the tolerance cases stop matching.
 */
const ENUM = '应当是预设定的枚举值之一'
const fail = (name: FieldError['name'], message: string): FieldError => ({
  name,
  errors: [message],
})
const ok: ValidationOutcome = { errors: [] }

/**
 * The third table is a shallow copy of the second, so both share one editSchema object and the
 * same field rules; only resultNo and resultId differ.
 */
function three(): ResultSchemaEntry[] {
  const [main, crops] = resultTables()
  return [main, crops, { ...crops, resultNo: 3, resultId: 'r-trees' }]
}

describe('judging a validated form', () => {
  // Tolerance needs exactly one error in the form, and that one an enum mismatch. A second error
  // of either kind blocks the save, yet enumFields still lists each mismatched field so its
  // display can be cleared.
  it.each([
    ['no error', [], true, false, []],
    ['one code outside the choices', [fail(['TDYT'], ENUM)], true, true, [['TDYT']]],
    [
      'a code outside the choices and an empty field',
      [fail(['TDYT'], ENUM), fail(['BH'], '请输入成果编号')],
      false,
      false,
      [['TDYT']],
    ],
    [
      'two codes outside',
      [fail(['TDYT'], ENUM), fail(['ZWLX'], ENUM)],
      false,
      false,
      [['TDYT'], ['ZWLX']],
    ],
    ['an empty field', [fail(['BH'], '请输入成果编号')], false, false, []],
  ])('%s', (_case, errors, passed, byTolerance, enumFields) => {
    expect(judgeForm({ errors })).toEqual({ passed, byTolerance, enumFields })
  })
})

describe('deciding a save', () => {
  it('shows the first failing form and repeats its top-level err:required', () => {
    const tables = three()
    const outcomes = [
      ok,
      { errors: [fail(['ZWMC'], '请输入作物名称')] },
      { errors: [fail(['ZWMC'], 'x')] },
    ]
    // Forms 1 and 2 both fail, but the search stops at the first, so the message 'x' of form 2 is
    // not reported.
    expect(decideSave(tables, [{}, {}, {}], outcomes)).toEqual({
      kind: 'failed',
      index: 1,
      resultId: 'r-crop',
      toast: '请输入作物名称',
    })
  })

  // The toast is looked up in the schema by field name, and only for a name of one part. A
  // two-part group path therefore gives null, and BH gives its err:required text whatever rule
  // failed.
  it.each([
    ['a group member', ['paragraph_qtx', 'XZQ'], null],
    ['a field without err:required', ['DKMC'], null],
    ['a pattern failure of a field with err:required', ['BH'], '请输入成果编号'],
  ])('gives no other toast for %s', (_case, name, toast) => {
    const outcomes = [{ errors: [fail(name, 'whatever failed')] }, ok, ok]
    expect(decideSave(three(), [{}, {}, {}], outcomes)).toMatchObject({ index: 0, toast })
  })

  it('sends nothing without forms', () => {
    expect(decideSave([], [], [])).toEqual({ kind: 'nothing' })
  })

  // Sub-results take the main BH plus resultNo - 1: with 'A1', resultNo 2 becomes 'A1-1' and
  // resultNo 3 becomes 'A1-2', replacing the 'own' typed in the second form.
  it('numbers the sub-results after the main record number and sends values as sent', () => {
    const values = [
      {
        BH: 'A1',
        DCSJ: '2024-06-01T10:00:00+08:00',
        DCRQ: '2024-06-01',
        paragraph_qtx: { XZQ: '城区', BMJ: 25 },
        CGQ: { azimuth: '12', position: '2024-06-01T10:00:00+08:00' },
      },
      { BH: 'own', ZWMC: '水稻' },
      { ZWMC: '松树' },
    ]
    const decision = decideSave(three(), values, [ok, ok, ok])
    expect(decision).toEqual({
      kind: 'save',
      submissions: [
        {
          success: true,
          resultNo: 1,
          data: {
            BH: 'A1',
            DCSJ: '2024-06-01 10:00:00',
            DCRQ: '2024-06-01',
            XZQ: '城区',
            BMJ: 25,
            // a sensor reading stays whole, its texts unchanged
            CGQ: { azimuth: '12', position: '2024-06-01T10:00:00+08:00' },
          },
        },
        { success: true, resultNo: 2, data: { BH: 'A1-1', ZWMC: '水稻' } },
        { success: true, resultNo: 3, data: { BH: 'A1-2', ZWMC: '松树' } },
      ],
    })
    // the live values are not touched
    expect(values[1].BH).toBe('own')
  })

  it('keeps the sub-results’ own numbers when the main form has none', () => {
    // An empty main BH must not be used as a prefix, or the second form would be sent as '-1'
    // instead of 'S1'.
    const decision = decideSave(three(), [{ BH: '' }, { BH: 'S1' }, {}], [ok, ok, ok])
    expect(decision.kind === 'save' && decision.submissions.map((s) => s.data.BH)).toEqual([
      '',
      'S1',
      undefined,
    ])
  })

  it('carries the tolerated failure of a form that passed by the enum tolerance', () => {
    const tolerated = { errors: [fail(['ZWLX'], ENUM)] }
    const decision = decideSave(three(), [{ BH: 'A1' }, { ZWLX: '9' }, {}], [ok, tolerated, ok])
    expect(decision.kind).toBe('save')
    // Narrows the union for the type checker; the expectation above has already failed for another
    // kind.
    if (decision.kind !== 'save') return
    expect(decision.submissions[0]).not.toHaveProperty('err')
    expect(decision.submissions[1]).toMatchObject({ success: true, err: tolerated.errors })
  })
})

describe('values as sent', () => {
  afterEach(() => {
    process.env.TZ = 'Asia/Shanghai'
  })

  it.each(['Asia/Shanghai', 'UTC', 'America/New_York'])(
    'sends the picked local time unshifted on a device in %s',
    (zone) => {
      // The suffix is cut off as text, so the zone must not matter. Converting the instant instead
      // would give 06:48:09 in UTC and 02:48:09 in New York.
      process.env.TZ = zone
      const picked = '2025-05-20T14:48:09+08:00'
      // Only plain strings and group members lose the offset. Arrays and sensor readings are
      // returned whole before their contents are looked at, so their times keep it.
      expect(
        valuesToSend({
          DCSJ: picked,
          DCRQ: '2025-05-20',
          paragraph_g: { T: picked, N: 3 },
          CGQ: { azimuth: picked },
          list: [picked],
        }),
      ).toEqual({
        DCSJ: '2025-05-20 14:48:09',
        DCRQ: '2025-05-20',
        T: '2025-05-20 14:48:09',
        N: 3,
        CGQ: { azimuth: picked },
        list: [picked],
      })
    },
  )
})
