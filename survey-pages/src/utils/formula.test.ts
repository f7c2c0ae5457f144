/*
 * Runs computeFormulaFields on small schemas and compares the property object it changes in place.
 * References are first parsed out of the formula text and reduced to bare keys, then evaluated
 * against values that had their groups lifted and dates rewritten. The result is written back
 * where the field lives, or the key is deleted when there is no result. The cases also fix what
 * happens on failure: the pass stops and the values already held stay.
 */
import { describe, expect, it, vi } from 'vitest'
import { computeFormulaFields, formulaExpression, formulaReferences } from './formula'
import { mainEditSchema } from '../fixtures/surveySchemas'
import type { FieldSpec, FormSchema, FormValues } from './formSchema'

/**
 * Spreads the given spec last, so a field is a number unless the case sets its own type, as the
 * text input below does.
 */
function formSchema(fields: Record<string, Partial<FieldSpec>>): FormSchema {
  const properties: Record<string, FieldSpec> = {}
  for (const [k, f] of Object.entries(fields))
    properties[k] = { type: 'number', 'ui:options': {}, ...f }
  return { type: 'object', properties }
}

/**
 * Leaving precision out makes roundTo use 0 digits, which gives a whole number.
 */
const formula = (text: string, precision?: number): Partial<FieldSpec> => ({
  dataType: 'formula',
  formula: text,
  precision,
})

/**
 * Passing null for flatSchema makes the code flatten the schema itself. The same property object
 * comes back, so callers can check the change made in place.
 */
function compute(schema: FormSchema, property: FormValues) {
  computeFormulaFields({ schema, flatSchema: null, property })
  return property
}

describe('formula fields', () => {
  const sum = formSchema({ A: {}, B: {}, S: formula('[[A.甲]]+[[B.乙]]', 2) })
  it.each([
    ['1.234 plus empty', { A: 1.234, B: '' }, 1.23],
    ['both empty', { A: '', B: null }, undefined],
    ['no values', {}, undefined],
    ['zero is a value', { A: 0 }, 0],
    ['numeric text', { A: '2.5', B: 1 }, 3.5],
    ['rounding on the binary value', { A: 1.005, B: 0 }, 1],
    ['ties away from zero', { A: 2.345, B: 0 }, 2.35],
    ['trailing zeros vanish', { A: 1.5, B: 0 }, 1.5],
  ])('%s', (_name, values, expected) => {
    // The stale 99 shows that a result is overwritten or removed, not just left unset. The schema
    // is cloned because the rows share it.
    const out = compute(structuredClone(sum), { ...values, S: 99 })
    // With two digits, 1.005 is stored slightly below its written value, so toFixed gives "1.00"
    // and Number turns that into 1.
    expect(out.S).toBe(expected)
    // toBe(undefined) would also pass for a key that holds undefined, so this checks that the key
    // itself is gone.
    if (expected === undefined) expect(out).not.toHaveProperty('S')
  })

  // 1/0 evaluates to Infinity and 0/0 to NaN. Neither is finite, so the old 5 is deleted.
  it.each([
    ['division by zero', '[[A.甲]]/[[B.乙]]', { A: 1, B: 0 }],
    ['zero by zero', '[[A.甲]]/[[B.乙]]', { A: 0, B: 0 }],
  ])('%s clears the field', (_name, text, values) => {
    const out = compute(formSchema({ A: {}, B: {}, S: formula(text, 2) }), { ...values, S: 5 })
    expect(out).not.toHaveProperty('S')
  })

  it('rounds to a whole number without precision', () => {
    expect(compute(formSchema({ A: {}, S: formula('[[A.甲]] * 1') }), { A: 2.6 }).S).toBe(3)
  })

  // The title holds a space, so each raw reference must be swapped for its key before whitespace
  // is stripped; the other way round, the raw text would no longer be found.
  it('removes a title with spaces and brackets whole', () => {
    const text = '[[MJ1.面积 (一) [亩]] + [[MJ2.面积（二）]]'
    const refs = formulaReferences(text)
    expect(refs.map((r) => r.key)).toEqual(['MJ1', 'MJ2'])
    expect(formulaExpression(text, refs)).toBe('MJ1+MJ2')
    const schema = formSchema({ MJ1: {}, MJ2: {}, S: formula(text, 2) })
    expect(compute(schema, { MJ1: 1, MJ2: 0.5 }).S).toBe(1.5)
  })

  it('takes the key up to the last full stop', () => {
    expect(formulaReferences('[[a.b.标题]]')).toEqual([
      { raw: 'a.b.标题', key: 'a.b', title: '标题' },
    ])
  })

  it('computes the fixture formulas, writing a group member into its group', () => {
    const schema = mainEditSchema()
    const property: FormValues = { MJ1: 1.25, MJ2: 2, paragraph_qtx: { XZQ: 'x' } }
    compute(schema, property)
    expect(property.ZMJ).toBe(3.25)
    // BMJ belongs to the group, so it joins the XZQ already there and does not appear at the top
    // level.
    expect(property.paragraph_qtx).toEqual({ XZQ: 'x', BMJ: 2.5 })
    expect(property).not.toHaveProperty('BMJ')
  })

  // Inputs are looked up by bare key, which works because formatDatesDeep lifts M out of its group
  // first: 4 + 1 = 5.
  it('reads a group member as an input', () => {
    const schema: FormSchema = {
      type: 'object',
      properties: {
        paragraph_g: {
          type: 'object',
          dataType: 'paragraph',
          fieldCode: 'paragraph_g',
          'ui:options': {},
          properties: { M: { type: 'number', 'ui:options': {} } },
        },
        S: { type: 'number', 'ui:options': {}, ...formula('[[M.成员]] + 1') },
      },
    }
    expect(compute(schema, { paragraph_g: { M: 4 } }).S).toBe(5)
  })

  // Inputs are copied before the pass starts, so T still sees S as empty the first time and gets
  // no result. The second pass reads S as 2 and gives 20.
  it('settles a chain of formulas over two passes', () => {
    const schema = formSchema({ A: {}, S: formula('[[A.甲]] + 1'), T: formula('[[S.和]] * 10') })
    const property: FormValues = { A: 1 }
    compute(schema, property)
    expect(property).toEqual({ A: 1, S: 2 })
    compute(schema, property)
    expect(property).toEqual({ A: 1, S: 2, T: 20 })
  })

  // BAD throws while parsing, so it keeps 7 and LATER is not reached, while S has already been
  // written as 2 + 1 = 3.
  it('ends the pass at a formula that cannot be computed, keeping earlier results', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const schema = formSchema({
      A: {},
      S: formula('[[A.甲]] + 1'),
      BAD: formula('[[A.甲]] +* 2'),
      LATER: formula('[[A.甲]] * 3'),
    })
    const property = compute(schema, { A: 2, BAD: 7 })
    expect(property).toEqual({ A: 2, S: 3, BAD: 7 })
    // Text that is not numeric throws in toNumber, before the evaluator runs, and ends the pass in
    // the same way.
    const textInput = formSchema({ T: { type: 'string' }, S: formula('[[T.文本]] + 1') })
    expect(compute(textInput, { T: 'abc', S: 4 })).toEqual({ T: 'abc', S: 4 })
    warn.mockRestore()
  })

  // The parser has these features switched off, so each text throws and S keeps its old 9 instead
  // of being cleared.
  it.each([
    ['assignment', '[[A.甲]] = 5'],
    ['function definition', 'f(x) = [[A.甲]]'],
    ['member access', '[[A.甲]].constructor'],
  ])('refuses %s', (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const property = compute(formSchema({ A: {}, S: formula(text) }), { A: 1, S: 9 })
    expect(property).toEqual({ A: 1, S: 9 })
    warn.mockRestore()
  })
})
