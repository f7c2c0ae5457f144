/*
 * Checks which media get a place on the map, which thumbnail paths become addresses, and which
 * note points count as drawable.
 */
import { describe, expect, it, vi } from 'vitest'
import { locatedMedia, notePoint, thumbnailUrl } from './noteMedia'

describe('note media', () => {
  it('keeps the media with a longitude and latitude, numbers or numeric texts', () => {
    const kept = locatedMedia([
      { id: 1, rowKey: 'a', lon: 102.7, lat: 25 },
      { id: 2, lon: '102.8', lat: '25.1' },
      { id: 3, lon: 102.7 },
      { id: 4, lon: 'x', lat: 25 },
    ])
    // The second item has no rowKey, so its numeric id 2 becomes the key '2'; the items lacking a
    // longitude or holding 'x' are dropped.
    expect(kept.map((m) => [m.key, m.at, m.shown])).toEqual([
      ['a', [102.7, 25], false],
      ['2', [102.8, 25.1], false],
    ])
    expect(locatedMedia(undefined)).toEqual([])
  })

  it.each([
    ['/f/th/img/a.jpg', 'https://cloud.example/morv-app/f/th/img/a.jpg'],
    [null, ''],
    ['', ''],
    ['https://elsewhere.example/a.jpg', ''],
    ['//elsewhere.example/a.jpg', ''],
    ['/f/th/img/a.jpg"><img src=x onerror=alert(1)>', ''],
    ['javascript:alert(1)', ''],
  ])('thumbnail of %j is %j', (path, url) => {
    // Refused paths log a warning, which is silenced here to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(thumbnailUrl('https://cloud.example/morv-app', path)).toBe(url)
  })

  it.each([
    ['POINT(102.7 25)', 'POINT(102.7 25)'],
    ['POINT EMPTY', null],
    ['point  empty', null],
    ['', null],
    [undefined, null],
  ])('note point %j → %j', (gps, want) => {
    expect(notePoint(gps)).toBe(want)
  })
})
