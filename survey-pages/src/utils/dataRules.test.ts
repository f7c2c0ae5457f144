/*
 * Runs the form rules on fixture schemas and checks what they leave in the schema and in the
 * form's values, both of which are changed in place. Most cases go through one helper that fills
 * in the main table and the edit schema. Cases about related tables first store a context in
 * localStorage, which each run of the rules reads again, and a hook removes it after every case so
 * that none sees the records of another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyDataRules, evaluateRuleList } from './dataRules'
import { mainEditSchema, subEditSchema } from '../fixtures/surveySchemas'
import type { FormSchema, FormValues, RuleEntry } from './formSchema'

const MAIN = { type: 2, resultNo: 1 }
const SUB_2 = { type: 2, resultNo: 2 }

function run(
  schema: FormSchema,
  property: FormValues,
  oldValue: FormValues | undefined,
  opts: {
    schemaType?: 'editSchema' | 'detailSchema'
    mode?: 'form' | 'search'
    tableInfo?: typeof MAIN
  } = {},
) {
  // The new value is a clone, so fields that the run clears or sets in `property` do not change
  // the values its conditions are judged by. An undefined `mode` falls back to 'form' in
  // `applyDataRules`.
  applyDataRules({
    mode: opts.mode,
    value: { newValue: structuredClone(property), oldValue },
    schema,
    property,
    tableInfo: opts.tableInfo ?? MAIN,
    schemaType: opts.schemaType ?? 'editSchema',
  })
}

afterEach(() => localStorage.removeItem('tableInfoData'))

describe('clearing dependants', () => {
  it('clears the fields whose rules depend on a value that changed', () => {
    const schema = mainEditSchema()
    // TDYT goes from '01' to '02', so ZZZW and ZS are deleted because their rules name it. DKMC
    // stays, since display rules do not count as a dependency.
    const property = { TDYT: '02', ZZZW: ['a'], ZS: 5, DKMC: 'x' }
    run(schema, property, { TDYT: '01', ZZZW: ['a'], ZS: 5, DKMC: 'x' })
    expect(property).toEqual({ TDYT: '02', DKMC: 'x' })
  })

  it('clears nothing when a first value is entered', () => {
    const schema = mainEditSchema()
    const property = { TDYT: '01', ZZZW: ['a'], ZS: 5 }
    // The old value has no TDYT, and going from empty to '01' is not treated as a change that
    // clears.
    run(schema, property, { ZZZW: ['a'], ZS: 5 })
    expect(property).toEqual({ TDYT: '01', ZZZW: ['a'], ZS: 5 })
  })

  it('does not clear on conditions of another table', () => {
    const schema = subEditSchema()
    const property = { SFGD: true, ZWLX: '2' }
    // SFGD changes here in table flagId22, but the condition on ZWLX names another table, so the
    // equal key name is not enough to clear it.
    run(schema, property, { SFGD: false, ZWLX: '2' }, { tableInfo: SUB_2 })
    expect(property.ZWLX).toBe('2')
  })
})

describe('edit schema rules', () => {
  it.each([
    ['01', { minimum: 0, maximum: 100 }],
    ['02', { minimum: 0, maximum: 9999 }],
  ])('with TDYT %s the first holding value rule sets the range', (tdyt, range) => {
    const schema = mainEditSchema()
    run(schema, { TDYT: tdyt }, {})
    expect(schema.properties.ZS).toMatchObject({ ...range, 'ui:hidden': false })
  })

  it('narrows choices of a multiple choice while its value rule holds, hides it otherwise', () => {
    const schema = mainEditSchema()
    run(schema, { TDYT: '02' }, {})
    // ZZZW has `items`, so the narrowed codes and labels are written there and not on the field
    // itself.
    expect(schema.properties.ZZZW.items).toMatchObject({
      enum: ['a', 'b'],
      enumNames: ['水稻', '玉米'],
    })
    expect(schema.properties.ZZZW['ui:hidden']).toBe(false)
    // The second run reuses the schema: the field is hidden first on each run and shown again only
    // if a rule holds.
    run(schema, { TDYT: '03' }, { TDYT: '02' })
    expect(schema.properties.ZZZW['ui:hidden']).toBe(true)
  })

  it.each([
    ['01', true],
    ['02', false],
  ])('required rule with TDYT %s: required %s', (tdyt, required) => {
    const schema = mainEditSchema()
    run(schema, { TDYT: tdyt }, {})
    expect(schema.required?.includes('ZZZW')).toBe(required)
    expect(schema.required).toContain('TDYT')
  })

  it('a required rule without required true leaves the list as it was', () => {
    const schema = mainEditSchema()
    // Without `required: true` a holding rule neither adds nor removes the name, so '01' keeps
    // ZZZW in the list. With '02' no required rule holds, and the name is taken out.
    const rule = schema.properties.ZZZW.dataRuleBTGZ![0]
    delete rule.required
    schema.required = ['BH', 'TDYT', 'ZZZW']
    run(schema, { TDYT: '01' }, {})
    expect(schema.required).toEqual(['BH', 'TDYT', 'ZZZW'])
    run(schema, { TDYT: '02' }, { TDYT: '01' })
    expect(schema.required).toEqual(['BH', 'TDYT'])
  })

  it('sets and locks a flag when its value rule holds', () => {
    const schema = mainEditSchema()
    // The value rule that holds for '03' overwrites the entered true with the value from its
    // option.
    const property: FormValues = { TDYT: '03', SFGD: true }
    run(schema, property, {})
    expect(property.SFGD).toBe(false)
    expect(schema.properties.SFGD['ui:options'].disabled).toBe(true)
  })

  it('never hides a field that has only display rules', () => {
    const schema = mainEditSchema()
    run(schema, { TDYT: '02' }, {})
    expect(schema.properties.DKMC['ui:hidden']).toBeUndefined()
  })

  it('fixes the only allowed text of a text field', () => {
    const schema = mainEditSchema()
    // The option's `qznr` becomes the only entry of both lists, so the code and its label are the
    // same text.
    schema.properties.DKMC.dataRuleQZGZ = [
      {
        lawKey: [{ tableId: 'flagId21', keyName: 'TDYT', keyValue: '01' }],
        options: [{ qznr: '一号地' }],
      },
    ]
    run(schema, { TDYT: '01' }, {})
    expect(schema.properties.DKMC).toMatchObject({ enum: ['一号地'], enumNames: ['一号地'] })
  })

  it('sets a date constraint', () => {
    const schema = mainEditSchema()
    const window = { dateTime: ['2024-01-01', '2024-12-31'] as [string, string] }
    // An empty `lawKey` has no condition to fail, so this rule holds whatever the form contains.
    schema.properties.DCRQ.dataRuleQZGZ = [{ lawKey: [], options: [window] }]
    run(schema, { TDYT: '01' }, {})
    expect(schema.properties.DCRQ.qzys).toEqual(window)
  })

  it('does nothing when no value holds a key', () => {
    const schema = mainEditSchema()
    // Rules are judged once per key found in the new or old values; with no key at all, not even
    // the hidden marks are touched.
    run(schema, {}, undefined)
    expect(schema).toEqual(mainEditSchema())
  })

  it('never writes rule marks into the live schema', () => {
    const schema = mainEditSchema()
    run(schema, { TDYT: '01' }, {})
    // Marks are set on a deep copy of the schema, so the rule objects of the live one stay as they
    // were.
    expect(schema.properties.ZS.dataRuleQZGZ?.[0]).not.toHaveProperty('flag')
  })
})

describe('detail schema rules', () => {
  it.each([
    ['01', false],
    ['02', true],
  ])('display rule with TDYT %s hides: %s; value rules do not act', (tdyt, hidden) => {
    const schema = mainEditSchema()
    run(schema, { TDYT: tdyt }, {}, { schemaType: 'detailSchema' })
    expect(schema.properties.DKMC['ui:hidden']).toBe(hidden)
    expect(schema.properties.ZS['ui:hidden']).toBeUndefined()
    expect(schema.properties.ZS.maximum).toBeUndefined()
  })

  it('shows the group of a member whose display rule holds', () => {
    const schema = mainEditSchema()
    const group = schema.properties.paragraph_qtx
    // The group starts hidden to show that a visible member opens it again.
    group['ui:hidden'] = true
    group.properties!.XZQ.dataRuleXSGZ = [
      { lawKey: [{ tableId: 'flagId21', keyName: 'TDYT', keyValue: '01' }] },
    ]
    run(schema, { TDYT: '01' }, {}, { schemaType: 'detailSchema' })
    expect(group.properties!.XZQ['ui:hidden']).toBe(false)
    expect(group['ui:hidden']).toBe(false)
  })
})

describe('conditions on related tables through tableInfoData', () => {
  // The stored records come in several shapes: `property` as JSON text or as an object, with or
  // without a nested group. Reading brings them all to one flat object, and BH is taken from the
  // record's `bh`.
  const context = {
    original: { property: JSON.stringify({ XZQDM: '5301' }), bh: 'T1' },
    surveyResult: [
      {
        bh: 'A1',
        property: { SFGD: false, paragraph_x: { LX: 'k' } },
        config: { editSchema: mainEditSchema() },
        childrenList: [{ resultNo: 2, bh: 'A1-1', property: '{"ZWMC":"稻"}' }],
      },
    ],
  }

  // The last row fails because the stored '5301' is text and the wanted 5301 is a number; values
  // are compared strictly.
  it.each([
    ['task parcel value', { tableId: 'flagId11', keyName: 'XZQDM', keyValue: '5301' }, true],
    ['task parcel BH', { tableId: 'flagId11', keyName: 'BH', keyValue: 'T1' }, true],
    ['main result group member', { tableId: 'flagId21', keyName: 'LX', keyValue: 'k' }, true],
    ['main result flag', { tableId: 'flagId21', keyName: 'SFGD', keyValue: false }, true],
    ['sub-result 2', { tableId: 'flagId22', keyName: 'ZWMC', keyValue: '稻' }, true],
    ['missing sub-result 4', { tableId: 'flagId24', keyName: 'ZWMC', keyValue: '稻' }, false],
    ['no conversion', { tableId: 'flagId11', keyName: 'XZQDM', keyValue: 5301 }, false],
  ])('%s', (_name, condition, holds) => {
    localStorage.setItem('tableInfoData', JSON.stringify(context))
    const schema = subEditSchema()
    // The required rule serves as a probe: ZWMC enters the emptied list only if the condition
    // under test holds.
    schema.properties.ZWMC.dataRuleBTGZ = [{ lawKey: [condition], required: true }]
    schema.required = []
    // seen from sub-result table 3, so that table 2 is a related table
    run(schema, { ZWMC: 'x' }, {}, { tableInfo: { type: 2, resultNo: 3 } })
    expect(schema.required.includes('ZWMC')).toBe(holds)
  })

  it('lets a missing flag of a boolean source match false', () => {
    localStorage.setItem(
      'tableInfoData',
      JSON.stringify({ surveyResult: [{ ...context.surveyResult[0], property: {} }] }),
    )
    // SFGD is missing from the stored record, but the record's schema marks it as boolean and ZWLX
    // is not one, so the missing value counts as false.
    const schema = subEditSchema()
    run(schema, { ZWMC: 'x' }, {}, { tableInfo: SUB_2 })
    expect(schema.properties.ZWLX).toMatchObject({ 'ui:hidden': false, enum: ['2'] })
  })

  it('a group member with a cross-table required rule goes into its group required list', () => {
    localStorage.setItem('tableInfoData', JSON.stringify(context))
    const schema = mainEditSchema()
    run(schema, { TDYT: '01' }, {})
    // BZ is added to the `required` list of its group, not to that of the whole schema.
    expect(schema.properties.paragraph_qtx.required).toEqual(['XZQ', 'BZ'])
  })

  it('sees no related values without a stored context', () => {
    const schema = mainEditSchema()
    run(schema, { TDYT: '01' }, {})
    expect(schema.properties.paragraph_qtx.properties!.BZ['ui:hidden']).toBe(true)
    expect(schema.properties.paragraph_qtx.required).toEqual(['XZQ'])
  })
})

describe('evaluateRuleList', () => {
  // The last rule has no conditions and so catches each value that the first two refuse.
  const rules = (): RuleEntry[] => [
    { lawKey: [{ tableId: 'flagId21', keyName: 'A', keyValue: ['a', 'b'] }] },
    { lawKey: [{ tableId: 'flagId21', keyName: 'A', keyValue: 'x' }] },
    { lawKey: [] },
  ]
  // For the list ['c', 'a'] one shared entry is enough, so 'a' makes rule 0 hold. The number 1
  // equals none of the wanted texts and falls through to rule 2.
  it.each([
    ['b', 0],
    [['c', 'a'], 0],
    ['x', 1],
    ['z', 2],
    [1, 2],
  ])('value %j: rule %i holds first, later rules stay unmarked', (value, first) => {
    const list = rules()
    const held = evaluateRuleList({
      dataRule: list,
      tableInfo: MAIN,
      schemaType: 'editSchema',
      newValue: { A: value },
      theTableInfoData: {},
      realTargetField: undefined,
    })
    expect(held).toBe(list[first])
    // For 'x' the marks are false, true, undefined: evaluation stops at the rule that holds.
    expect(list.map((r) => r.flag)).toEqual(
      list.map((_r, i) => (i < first ? false : i === first ? true : undefined)),
    )
  })
})

describe('search mode', () => {
  it('never adds to required', () => {
    const schema = mainEditSchema()
    // Two causes would add a name in form mode, the `btgz` of ZS and the rule of ZZZW. Search mode
    // stops before adding, but after ZZZW has been shown.
    schema.properties.ZS.btgz = 'required'
    run(schema, { TDYT: '01' }, {}, { mode: 'search' })
    expect(schema.required).toEqual(['BH', 'TDYT'])
    expect(schema.properties.ZZZW['ui:hidden']).toBe(false)
  })
})
