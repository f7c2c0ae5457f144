/*
 * Checks which of a form's own fields its rules read, and whether a change of values touches one
 * of them. The second check takes the key set the first produces, here written by hand, and both
 * look through groups by flattening them.
 */
import { describe, expect, it } from 'vitest'
import { mainEditSchema } from '../../../fixtures/surveySchemas'
import { ruleInputKeys, touchesRuleInputs } from './ruleInputs'

describe('rule inputs of a form', () => {
  it('are the own-table keys the value and required rules read, groups included', () => {
    const schema = mainEditSchema()
    const own = ruleInputKeys(schema, 'flagId21')
    expect(own.has('TDYT')).toBe(true)
    // display rules do not act on edit forms; names of other tables are not this form's
    expect(own.has('DKMC')).toBe(false)
    expect(ruleInputKeys(schema, 'flagId22').has('TDYT')).toBe(false)
    expect(ruleInputKeys(undefined, 'flagId21').size).toBe(0)
  })

  // The rule sits on `X` inside the group but reads `Y`, so `Y` is the key collected, even though
  // the schema declares no such field.
  it('read inside groups too', () => {
    const schema = {
      type: 'object',
      properties: {
        paragraph_a: {
          type: 'object',
          dataType: 'paragraph',
          properties: {
            X: {
              type: 'string',
              dataRuleBTGZ: [{ lawKey: [{ tableId: 'flagId21', keyName: 'Y', keyValue: '1' }] }],
            },
          },
        },
      },
    }
    expect([...ruleInputKeys(schema as never, 'flagId21')]).toEqual(['Y'])
  })

  // `DKMC` is not an input, so typing in it counts as no change. Values are compared as JSON text,
  // which makes two separate but equal lists the same.
  const inputs = new Set(['TDYT', 'XZQ'])
  it.each([
    ['a typed name', { DKMC: 'ab', TDYT: '01' }, { DKMC: 'a', TDYT: '01' }, false],
    ['a changed choice', { TDYT: '02' }, { TDYT: '01' }, true],
    ['a choice made', { TDYT: '01' }, {}, true],
    ['a choice cleared', {}, { TDYT: '01' }, true],
    [
      'a changed input inside a group',
      { paragraph_q: { XZQ: '2' } },
      { paragraph_q: { XZQ: '1' } },
      true,
    ],
    ['the same list again', { TDYT: ['a', 'b'] }, { TDYT: ['a', 'b'] }, false],
  ])('%s: %s', (_name, after, before, touched) => {
    expect(touchesRuleInputs(inputs, after, before)).toBe(touched)
  })
})
