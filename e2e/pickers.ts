import type { Locator } from 'playwright-core'
import { expect, type PageSession } from './harness'

/**
 * Opens the single-choice picker from `field` and turns its wheel to `text`; gives the open
 * picker once the wheel has settled there, so a confirm takes that option.
 */
export async function spinSingle(session: PageSession, field: Locator, text: string) {
  await field.click()
  const picker = session.page.locator('.single-select')
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await expect
    .poll(() => picker.locator('.van-picker-column__item--selected').textContent())
    .toBe(text)
  return picker
}

/** Picks `text` for a single-choice field and waits until the picker has closed (its answer given). */
export async function chooseSingle(session: PageSession, field: Locator, text: string) {
  const closed = (await session.callsOf('scrollToField')).length
  const picker = await spinSingle(session, field, text)
  await picker.locator('.bottom-picker__confirm').click()
  await session.waitForCall('scrollToField', closed + 1)
}
