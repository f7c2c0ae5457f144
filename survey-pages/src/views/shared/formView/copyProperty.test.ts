import { afterEach, describe, expect, it } from 'vitest'
import type { FormValues } from '../../../utils/formSchema'
import { mainEditSchema } from '../../../fixtures/surveySchemas'
import { copyMatchedValues } from './copyProperty'

// Fields of the main sample table: DKMC string, TDYT single choice, ZZZW multiple choice,
// ZS integer, MJ1 float, ZMJ formula, DCRQ date, DCSJ date-time, SFGD boolean, CGQ sensor,
// paragraph_qtx group with member XZQ.
describe('copying matched feature values', () => {
  it.each([
    ['ZS', 12, 12],
    ['MJ1', 12.5, 12.5],
    ['DCRQ', '2024-06-01', '2024-06-01'],
    ['DCSJ', '2024-06-01 10:00:00', '2024-06-01T10:00:00+08:00'],
    ['DCSJ', '2024-06-01T10:00:00', '2024-06-01T10:00:00+08:00'],
    ['SFGD', false, false],
    ['DKMC', '一号地', '一号地'],
    ['DKMC', 'Parcel 12', 'Parcel 12'],
  ])('fills %s with %j', (key, value, written) => {
    const target: FormValues = {}
    copyMatchedValues(mainEditSchema(), target, { [key]: value })
    expect(target).toEqual({ [key]: written })
  })

  it.each([
    ['MJ1', 12], // an integer is no float
    ['ZS', 12.5],
    ['ZS', '12'], // a numeric text is text
    ['DKMC', '2024-06-01'], // a date is no text
    ['DCRQ', '2024-06-01 10:00:00'],
    ['DCRQ', '2024-02-30'], // no such day: text, not a date
    ['DCSJ', '2024-06-01'],
    ['SFGD', 'true'],
    ['TDYT', '01'],
    ['ZZZW', ['a']],
    ['ZMJ', 3],
    ['CGQ', { azimuth: '1' }],
    ['XZQ', '城区'], // group members are not top-level fields
    ['paragraph_qtx', { XZQ: '城区' }],
    ['ZWMC', '水稻'], // not a field of this table
    ['BH', 'A9'], // the record number is never copied
  ])('leaves %s alone for %j', (key, value) => {
    const target: FormValues = { keep: 1 }
    copyMatchedValues(mainEditSchema(), target, { [key]: value })
    expect(target).toEqual({ keep: 1 })
  })

  it('reads the field list from ui:order, or from the properties without one', () => {
    const schema = mainEditSchema()
    schema['ui:order'] = ['ZS']
    const target: FormValues = {}
    copyMatchedValues(schema, target, { DKMC: 'x', ZS: 3 })
    expect(target).toEqual({ ZS: 3 })
    delete schema['ui:order']
    copyMatchedValues(schema, target, { DKMC: 'x' })
    expect(target).toEqual({ ZS: 3, DKMC: 'x' })
  })

  it.each([[null], ['text'], [undefined]])('ignores a property of %j', (property) => {
    const target: FormValues = {}
    copyMatchedValues(mainEditSchema(), target, property)
    expect(target).toEqual({})
  })
})

describe('copying date-times on devices in other time zones', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it.each([
    ['2024-06-01 10:00:00', '2024-06-01T10:00:00+08:00'],
    ['2024-06-01T10:00:00+08:00', '2024-06-01T10:00:00+08:00'],
  ])('writes %s as %s on a device in UTC', (value, written) => {
    process.env.TZ = 'UTC'
    const target: FormValues = {}
    copyMatchedValues(mainEditSchema(), target, { DCSJ: value })
    expect(target).toEqual({ DCSJ: written })
  })

  // office tables write dates with slashes; the form keeps its own shapes
  it.each(['UTC', 'America/New_York'])('fills date fields from slashed dates in %s', (tz) => {
    process.env.TZ = tz
    const target: FormValues = {}
    copyMatchedValues(mainEditSchema(), target, {
      DCRQ: '2025/05/20',
      DCSJ: '2025/05/20 14:48:09',
    })
    expect(target).toEqual({ DCRQ: '2025-05-20', DCSJ: '2025-05-20T14:48:09+08:00' })
  })
})
