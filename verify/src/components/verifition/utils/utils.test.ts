import { describe, expect, it } from 'vitest'
import { pngSource } from './picture'
import { resolveSizes } from './sizes'

describe('resolveSizes', () => {
  const parent = { offsetWidth: 400, offsetHeight: 300 } as HTMLElement

  it.each([
    [
      'pixels',
      { width: '270px', height: '200px' },
      { width: '310px', height: '40px' },
      [270, 200, 310, 40],
    ],
    [
      'percent of the parent',
      { width: '50%', height: '50%' },
      { width: '100%', height: '10%' },
      [200, 150, 400, 30],
    ],
    [
      'bare numbers as pixels',
      { width: '310', height: '155' },
      { width: '310', height: '40' },
      [310, 155, 310, 40],
    ],
  ])('%s', (_name, img, bar, expected) => {
    const s = resolveSizes(img, bar, parent)
    expect([s.imgWidth, s.imgHeight, s.barWidth, s.barHeight]).toEqual(expected)
  })
})

describe('pngSource', () => {
  it.each([
    ['Base64 text', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['line breaks dropped', 'iVBO\nRw0K', 'data:image/png;base64,iVBORw0K'],
    ['empty', '', ''],
    ['not a text', 42, ''],
    ['something else in the source', 'x" onerror="alert(1)', ''],
    ['another address', 'javascript:alert(1)', ''],
  ])('%s', (_name, input, expected) => {
    expect(pngSource(input)).toBe(expected)
  })
})
