/*
 * Checks the bridge both ways: how values are encoded for the host, how its texts are parsed, what
 * calls do without a host, and how hooks reach the global object. Tests that need a host install a
 * recording fake into `fake`; the cleanup after each test takes it away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  askNative,
  callNative,
  callNativeGuarded,
  encodeArg,
  parseAnswer,
  publishHooks,
  publishedHooks,
} from './bridge'
import { installFakeBridge, type FakeBridge } from './testing'

let fake: FakeBridge | undefined
// The tests without a host rely on this: a fake left on `window.android` would answer their calls,
// and no missing method would be reported.
afterEach(() => {
  fake?.restore()
  fake = undefined
  vi.restoreAllMocks()
})

describe('values sent to the host', () => {
  // Strings pass unquoted even when they look like JSON, so a text that is already encoded is not
  // encoded twice. Null becomes the text 'null', while undefined stays undefined.
  it.each([
    ['a record', { a: 1, b: [1, 2] }, '{"a":1,"b":[1,2]}'],
    ['a list', [{ id: 1 }], '[{"id":1}]'],
    ['null', null, 'null'],
    ['a plain string', '1001', '1001'],
    ['a JSON-looking string stays as it is', '{"x":1}', '{"x":1}'],
    ['a number', 12.5, 12.5],
    ['zero', 0, 0],
    ['a flag', false, false],
    ['nothing', undefined, undefined],
  ])('%s', (_label, value, sent) => {
    expect(encodeArg(value)).toStrictEqual(sent)
  })

  it('passes the encoded value, and no argument at all for nothing', () => {
    fake = installFakeBridge()
    callNative('resCallback', { captchaVerification: 'v', clientUid: 'c' })
    callNative('showToast', '图斑不能自相交')
    callNative('closeEvent')
    // `hasArg` comes from the argument count. It tells `closeEvent()` from
    // `closeEvent(undefined)`, which `arg` alone could not.
    expect(fake.calls).toEqual([
      {
        method: 'resCallback',
        arg: '{"captchaVerification":"v","clientUid":"c"}',
        hasArg: true,
      },
      { method: 'showToast', arg: '图斑不能自相交', hasArg: true },
      { method: 'closeEvent', arg: undefined, hasArg: false },
    ])
  })
})

describe('answers from the host', () => {
  // Parsing is tried only when the trimmed text starts with a brace or bracket. So 'true' stays
  // text although it is valid JSON, and '{"rows":' is tried, fails and comes back unchanged.
  it.each([
    ['a JSON record', '{"rows":[1]}', { rows: [1] }],
    ['a JSON list', ' [1,2] ', [1, 2]],
    ['a plain address', 'http://10.0.0.1:8080', 'http://10.0.0.1:8080'],
    ['an id that is not JSON', 'abc-123', 'abc-123'],
    ['a broken JSON text comes back as text', '{"rows":', '{"rows":'],
    ['an id of digits stays text', '007', '007'],
    ['a flag text stays text', 'true', 'true'],
    ['the empty text', '', ''],
    ['no answer', undefined, undefined],
  ])('%s', (_label, answer, parsed) => {
    expect(parseAnswer(answer)).toStrictEqual(parsed)
  })

  it('askNative parses what a synchronous method returns', () => {
    fake = installFakeBridge({ getSurveyListData: '{"list":[{"id":"p1"}]}' })
    expect(askNative('getSurveyListData')).toEqual({ list: [{ id: 'p1' }] })
  })
})

describe('without a host', () => {
  it('guarded calls skip silently', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(callNativeGuarded('showToast', 'x')).toBeUndefined()
    expect(error).not.toHaveBeenCalled()
  })

  it('plain calls do not throw but say which method was missing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => callNative('showToast', 'x')).not.toThrow()
    expect(error).toHaveBeenCalledWith('[bridge] android.showToast is not available')
  })

  it('guarded calls reach the host once it is there', () => {
    fake = installFakeBridge()
    callNativeGuarded('showToast', 'x')
    expect(fake.argsOf('showToast')).toEqual(['x'])
  })
})

describe('publishHooks', () => {
  it('puts hooks on the global object and a second mount replaces them', () => {
    const first = vi.fn()
    const second = vi.fn(() => 'answer')
    publishHooks('verCode', { showCaptcha: first })
    publishHooks('verCode', { showCaptcha: second })
    const w = window as unknown as Record<string, (...a: unknown[]) => unknown>
    expect(w.showCaptcha('v')).toBe('answer')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('v')
    // Names are collected in a set per view, so publishing showCaptcha twice still lists it once.
    expect(publishedHooks('verCode')).toEqual(['showCaptcha'])
  })
})
