/*
 * Runs the relabelling on small HTML snippets and checks the label and hidden attributes it
 * leaves, first in single passes, then through the observer.
 */
import { describe, expect, it } from 'vitest'
import { keepRelabelled, relabel } from './chineseLabels'

/**
 * The wrapping div has no label, so it does not count as a named parent of the part inside.
 */
function box(html: string): HTMLElement {
  const div = document.createElement('div')
  // test markup of our own, as the kit renders it
  div.innerHTML = html
  return div
}

describe('Chinese part names', () => {
  // Null means that the attribute is absent: a part ends up either named or hidden.
  it.each([
    ['<span aria-label="Increase Value" role="button"></span>', '增加数值', null],
    ['<span aria-label="Decrease Value" role="button"></span>', '减少数值', null],
    ['<span role="img" aria-label="calendar"></span>', '日历', null],
    ['<span role="img" aria-label="close-circle"></span>', '清除', null],
    // unknown glyph names are decoration
    ['<span role="img" aria-label="swap-right"></span>', null, 'true'],
    // already Chinese: kept
    ['<span role="img" aria-label="日历"></span>', '日历', null],
  ])('%s', (html, label, hidden) => {
    const root = box(html)
    relabel(root)
    const el = root.firstElementChild!
    expect(el.getAttribute('aria-label')).toBe(label)
    expect(el.getAttribute('aria-hidden')).toBe(hidden)
  })

  // The glyph `up` has a Chinese name of its own, but inside a labelled parent it is hidden
  // instead.
  it('hides the glyph inside a named step button', () => {
    const root = box(
      '<span aria-label="Increase Value"><span role="img" aria-label="up"></span></span>',
    )
    relabel(root)
    expect(root.innerHTML).toBe(
      '<span aria-label="增加数值"><span role="img" aria-hidden="true"></span></span>',
    )
  })

  it('relabels parts added later', async () => {
    const root = box('')
    const stop = keepRelabelled(root)
    root.append(box('<span role="img" aria-label="calendar"></span>'))
    // Mutation observers report in a microtask, so one awaited promise is enough.
    await Promise.resolve()
    expect(root.querySelector('[role=img]')!.getAttribute('aria-label')).toBe('日历')
    stop()
  })
})
