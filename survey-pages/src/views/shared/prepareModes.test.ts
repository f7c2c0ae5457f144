/*
 * Runs the schema preparation on a fixture schema and checks the flags it leaves on sensor fields,
 * the record number and read-only detail fields. The preparation changes the schema in place, so
 * the helper builds a fresh one per call and the checks read that same object. The detail case
 * goes on to re-point the prepared fields at another record's values, which relies on the
 * component set in the first step.
 */
import { describe, expect, it } from 'vitest'
import type { FormValues } from '../../utils/formSchema'
import { mainEditSchema } from '../../fixtures/surveySchemas'
import { prepareSchema } from './prepare'
import { assignDetailFormData } from './prepareModes'
import type { PrepareContext } from './prepare'

const Detail = { name: 'DetailStandIn' }

/**
 * `more` is spread last, so a case can override any default, and `values` is the very object that
 * defaults are written into.
 */
function prepared(more: Partial<PrepareContext>, values: FormValues = {}) {
  const schema = mainEditSchema()
  prepareSchema(schema, values, { resultNo: 1, platform: 'app', values: () => values, ...more })
  return { schema, values }
}

describe('preparing task and detail schemas', () => {
  // Without `sensors: 'show'` the loop skips to the next key right after hiding the field, so
  // `azimuth` never gets a width.
  it.each([
    ['result edit forms', {}, true, undefined],
    ['task forms', { sensors: 'show' as const }, undefined, '100%'],
  ])('sensor fields in %s: hidden %s, sub-fields laid out %s', (_c, more, hidden, width) => {
    const { schema } = prepared(more)
    expect(schema.properties.CGQ['ui:hidden']).toBe(hidden)
    expect(schema.properties.CGQ.properties!.azimuth['ui:width']).toBe(width)
  })

  // A field that stays visible has no flag at all rather than `false`, hence `undefined`. In the
  // third row 'show' wins although both the table number and `nrgs` would hide the field under
  // 'create'.
  it.each([
    ['create', 1, 'formatNumber', true],
    ['create', 1, 'entryValue', undefined],
    ['show', 2, 'formatNumber', undefined],
    ['hide', 1, 'entryValue', true],
  ] as const)('record number rule %s (table %s, %s): hidden %s', (rule, resultNo, nrgs, hidden) => {
    const schema = mainEditSchema()
    schema.properties.BH.nrgs = nrgs
    prepareSchema(schema, {}, { resultNo, platform: 'app', values: () => ({}), recordNumber: rule })
    expect(schema.properties.BH['ui:hidden']).toBe(hidden)
  })

  it('draws every field but groups and sensors read-only, with the values it shows', () => {
    const values: FormValues = { DKMC: '甲' }
    const { schema } = prepared(
      { sensors: 'show', detailField: { component: Detail, formData: () => values } },
      values,
    )
    expect(schema.properties.DKMC['ui:field']).toBe(Detail)
    expect(schema.properties.DKMC['ui:fieldProps']).toEqual({ formData: values })
    expect(schema.properties.paragraph_qtx.properties!.XZQ['ui:field']).toBe(Detail)
    expect(schema.properties.CGQ.properties!.azimuth['ui:field']).toBe(Detail)
    expect(schema.properties.paragraph_qtx['ui:field']).toBeUndefined()
    expect(schema.properties.CGQ['ui:field']).toBeUndefined()

    // A new object, checked by identity below, proves the props were replaced. The platform must
    // be 'app', or the walk would not enter the sensor group and `azimuth` would keep the old
    // values.
    const other: FormValues = { DKMC: '乙' }
    assignDetailFormData(schema, other, 'app')
    for (const spec of [
      schema.properties.DKMC,
      schema.properties.paragraph_qtx.properties!.XZQ,
      schema.properties.CGQ.properties!.azimuth,
    ]) {
      expect((spec['ui:fieldProps'] as { formData: unknown }).formData).toBe(other)
    }
  })

  it('opens no picker in a read-only form', () => {
    const { schema } = prepared({})
    expect(() => schema.properties.TDYT['ui:options'].onFocus!()).not.toThrow()
  })
})
