// The desktop kit names some of its parts in English for assistive reading (the number
// input's step buttons, the icons by their glyph names). A surveyor's phone reads them out or
// shows them as tips, so the form gives them Chinese names.

const PART_LABELS: Record<string, string> = {
  'Increase Value': '增加数值',
  'Decrease Value': '减少数值',
}

const ICON_LABELS: Record<string, string> = {
  calendar: '日历',
  'clock-circle': '时间',
  'close-circle': '清除',
  close: '关闭',
  down: '展开',
  up: '收起',
  search: '搜索',
  loading: '加载中',
  check: '已选',
}

const HAS_CJK = /[\u3400-\u9fff]/

/** Chinese names for every English-labelled part in `root` (the root included). */
export function relabel(root: Element): void {
  const found = [...root.querySelectorAll('[aria-label]')]
  if (root.hasAttribute('aria-label')) found.push(root)
  for (const el of found) {
    const label = el.getAttribute('aria-label') ?? ''
    if (HAS_CJK.test(label)) continue
    const part = PART_LABELS[label]
    if (part) {
      el.setAttribute('aria-label', part)
      continue
    }
    if (el.getAttribute('role') !== 'img') continue
    // a glyph inside a named button is read with the button
    const named = el.parentElement?.closest('[aria-label]')
    const icon = ICON_LABELS[label]
    if (icon && !named) el.setAttribute('aria-label', icon)
    else {
      el.removeAttribute('aria-label')
      el.setAttribute('aria-hidden', 'true')
    }
  }
}

/** Relabels `root` now and whatever is added to it later; returns the stop function. */
export function keepRelabelled(root: Element): () => void {
  relabel(root)
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof Element) relabel(node)
    }
  })
  observer.observe(root, { childList: true, subtree: true })
  return () => observer.disconnect()
}
