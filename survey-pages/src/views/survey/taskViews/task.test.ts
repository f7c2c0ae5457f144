/*
 * Checks how task values, payloads and schemas from the host are read, and what is sent on saving.
 * The reading cases are tables of input and expected outcome; the saving cases also pin down that
 * the caller's values stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { FormValues } from '../../../utils/formSchema'
import {
  dropDefaults,
  readTaskPayload,
  readTaskValues,
  sampleTaskPayload,
  taskSaveMessage,
  usableSchema,
} from './task'

describe('task values from the host', () => {
  // Nothing stored must read as an empty task, while unreadable or non-object input must give ok:
  // false, so that a caller can tell the two apart.
  it.each([
    ['null', null, { ok: true, values: {} }],
    ['the empty text', '', { ok: true, values: {} }],
    ['nothing', undefined, { ok: true, values: {} }],
    ['the JSON text null', 'null', { ok: true, values: {} }],
    [
      'a JSON object',
      '{"A":"1","paragraph_g":{"B":2}}',
      { ok: true, values: { A: '1', paragraph_g: { B: 2 } } },
    ],
    ['an object', { A: '1' }, { ok: true, values: { A: '1' } }],
    ['text that is not JSON', '{A:', { ok: false }],
    ['a JSON list', '[1,2]', { ok: false }],
    ['a JSON number', '12', { ok: false }],
  ])('%s', (_case, property, expected) => {
    expect(readTaskValues(property)).toEqual(expected)
  })

  it.each([
    [null, false],
    ['', false],
    ['not json', false],
    ['{"editSchema":{}}', true],
    [{ editSchema: {} }, true],
  ])('reads the payload %j: %s', (raw, ok) => {
    expect(readTaskPayload(raw).ok).toBe(ok)
  })

  // The list case matters because typeof calls an array an object too; `properties` has to be a
  // plain map.
  it.each([
    [undefined, false],
    [{ type: 'object' }, false],
    [{ type: 'object', properties: [] }, false],
    [{ type: 'object', properties: {} }, true],
  ])('a schema %j is usable: %s', (schema, usable) => {
    expect(usableSchema(schema)).toBe(usable)
  })
})

describe('saving a task', () => {
  // KSSJ loses its T and zone, while the same text inside CGQ stays as it is. XZQ moves up out of
  // paragraph_dz.
  it('sends date-times with a space, group members lifted and sensor readings whole', () => {
    const values: FormValues = {
      RWMC: '春季',
      KSSJ: '2025-03-01T08:30:00+08:00',
      KSRQ: '2025-03-01',
      paragraph_dz: { XZQ: '城区' },
      CGQ: { position: '102.7,25.0', azimuth: '2025-03-01T08:30:00+08:00' },
    }
    // A deep snapshot, as a shallow copy would miss changes inside the nested groups.
    const before = structuredClone(values)
    expect(taskSaveMessage(values)).toEqual({
      data: {
        RWMC: '春季',
        KSSJ: '2025-03-01 08:30:00',
        KSRQ: '2025-03-01',
        XZQ: '城区',
        CGQ: { position: '102.7,25.0', azimuth: '2025-03-01T08:30:00+08:00' },
      },
    })
    expect(values).toEqual(before)
  })

  it('keeps no defaults in the schema once they are written, in groups too', () => {
    const { editSchema } = sampleTaskPayload()
    // Works in place, on a payload cloned for this call. XZQ sits inside a group, so this passes
    // only if the function recurses.
    dropDefaults(editSchema)
    expect(editSchema.properties.paragraph_dz.properties!.XZQ).not.toHaveProperty('default')
  })
})
