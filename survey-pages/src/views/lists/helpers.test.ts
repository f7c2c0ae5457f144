/*
 * Checks the picture address helpers and the week strip's date arithmetic. The cases are plain
 * input and output pairs, chosen around refused address forms and month or year ends.
 */
import { describe, expect, it } from 'vitest'
import { cloudPicture, safeImageUrl } from './urls'
import { shiftWeek, weekOf } from './week'

describe('picture addresses', () => {
  // Accepted addresses come back unchanged and refused ones come back blank. The script case with
  // a leading space and capitals shows that neither gets past the check; an address starting with
  // two slashes is refused although one slash is fine.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://10.0.0.2/a.png', 'http://10.0.0.2/a.png'],
    ['/f/th/img/1.png', '/f/th/img/1.png'],
    ['avatars/1.png', 'avatars/1.png'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['//evil.example/a.png', ''],
    [undefined, ''],
    [42, ''],
  ])('%j → %j', (address, shown) => {
    expect(safeImageUrl(address)).toBe(shown)
  })

  it('puts the cloud address before the path, and shows nothing without a path', () => {
    expect(cloudPicture('https://cloud.example/morv-app', '/f/th/img/1.png')).toBe(
      'https://cloud.example/morv-app/f/th/img/1.png',
    )
    expect(cloudPicture('https://cloud.example/morv-app', undefined)).toBe('')
  })
})

describe('week strip', () => {
  it('runs Monday to Sunday with four-digit years, across a new year', () => {
    const days = weekOf('2027-01-01') // a Friday
    expect(days.map((d) => d.text)).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ])
    expect(days[0]!.weekday).toBe('一')
    expect(weekOf('2027-01-03')[0]!.text).toBe('2026-12-28') // a Sunday stays in its week
  })

  it('steps a week at a time', () => {
    expect(shiftWeek('2026-12-31', 1)).toBe('2027-01-07')
    // February 2026 has 28 days, so seven days before 2 March is 23 February.
    expect(shiftWeek('2026-03-02', -1)).toBe('2026-02-23')
  })
})
