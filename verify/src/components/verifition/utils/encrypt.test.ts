import { createDecipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encryptAnswer, protectAnswer } from './encrypt'

function decrypt(base64: string, key: string): string {
  const keyBytes = Buffer.from(key, 'utf8')
  const decipher = createDecipheriv(`aes-${keyBytes.length * 8}-ecb`, keyBytes, null)
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString(
    'utf8',
  )
}

describe('encryptAnswer', () => {
  // Vectors from `openssl enc -aes-…-ecb` (PKCS#7 padding is its default).
  it.each([
    ['AES-128', '{"x":155,"y":5}', 'XwKsGlMcdPMEhR1B', 'pNjBf7JZtdmHOmx9hQiqcw=='],
    ['AES-192', 'abc', '0123456789abcdefghijklmn', 'ALzDErqpgHkG9suV25OJXA=='],
    [
      'AES-256, a whole block gets a whole pad block',
      '0123456789abcdef',
      '0123456789abcdef0123456789abcdef',
      '+DyaYNwM25ghn3nW1dsWNYqjYkH96N8FTcMlxsaVuJ4=',
    ],
  ])('%s', (_name, text, key, expected) => {
    expect(encryptAnswer(text, key)).toBe(expected)
  })

  it.each([
    ['answer point', '{"x":114.81481481481481,"y":5}'],
    ['verification text', 'c8a1f0e2b3d4---{"x":155,"y":5}'],
    ['multi-byte UTF-8 text', '请依次点击【甲,乙,丙】✓'],
    ['empty text', ''],
  ])('Node decrypts the %s back', (_name, text) => {
    const key = 'k3Y9aZ0qLm2Rt7Wx'
    const sealed = encryptAnswer(text, key)
    expect(decrypt(sealed, key)).toBe(text)
  })

  it('gives the same text for the same input every time', () => {
    const once = encryptAnswer('{"x":155,"y":5}', 'XwKsGlMcdPMEhR1B')
    expect(encryptAnswer('{"x":155,"y":5}', 'XwKsGlMcdPMEhR1B')).toBe(once)
  })

  it('takes the UTF-8 bytes of the key: 8 two-byte characters make AES-128', () => {
    const key = 'ééééééééé'.slice(0, 8)
    expect(decrypt(encryptAnswer('abc', key), key)).toBe('abc')
  })

  it.each([
    ['empty', ''],
    ['15 bytes', '0123456789abcde'],
    ['17 bytes', '0123456789abcdefg'],
  ])('refuses a key that is %s', (_name, key) => {
    expect(() => encryptAnswer('abc', key)).toThrow(/16、24或32字节/)
  })
})

describe('protectAnswer', () => {
  it.each([
    ['an empty key sends plain text', ''],
    ['a missing key sends plain text', undefined],
  ])('%s', (_name, key) => {
    expect(protectAnswer('{"x":1,"y":5}', key)).toBe('{"x":1,"y":5}')
  })

  it('encrypts with the puzzle key', () => {
    expect(protectAnswer('{"x":155,"y":5}', 'XwKsGlMcdPMEhR1B')).toBe('pNjBf7JZtdmHOmx9hQiqcw==')
  })
})
