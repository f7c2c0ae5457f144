/*
 * Feeds the create form altered copies of the normal input and checks that it still shows, skips
 * or saves the right things. A test takes the fixture tables, often changes them in place, and
 * passes them to openForm, which hands them to the page and waits for the first form. Fields are
 * then filled by typing, by the pickers or by the host's updateProperty hook. The outcome is read
 * from the DOM or from the calls the page made to the host, above all saveResult.
 */
import { describe, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, parsedArgs, useHarness } from '../harness'
import { chooseSingle, spinSingle } from '../pickers'
import type { PageSession } from '../harness'
import { resultTables } from '../../survey-pages/src/fixtures/surveySchemas'
import type { ResultSchemaEntry } from '../../survey-pages/src/utils/formSchema'

// What the host hands over is not always what the forms expect: markup in schema texts, devices
// outside China, broken table entries, groups inside groups.

const harness = useHarness()

async function openForm(tables: unknown[], timezoneId = 'Asia/Shanghai'): Promise<PageSession> {
  const session = await harness.openPage({ app: 'survey-pages', route: '/surveyResultCreate' })
  const cdp = await session.context.newCDPSession(session.page)
  // The zone is set before the tables arrive, so the form reads its default dates under it.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId })
  await session.callHook('getSurveyResultSchemaForCreate', tables)
  // The tables must include one with a DKMC field that ends up first, otherwise this wait times
  // out.
  await session.page.locator('.result-form--0 #form_item_DKMC').waitFor()
  return session
}

const form = (page: Page, i: number) => page.locator(`.result-form--${i}`)

/** Picks `text` for a single-choice field of the first form and waits until the form shows it. */
async function pick(session: PageSession, key: string, text: string) {
  const { page } = session
  await chooseSingle(session, form(page, 0).locator(`#form_item_${key}`), text)
  // The field's input does not hold the chosen text; the select shows it in a separate element,
  // found through the form item around the input.
  await expect
    .poll(() =>
      form(page, 0)
        .locator(`.ant-form-item:has(#form_item_${key}) .ant-select-selection-item`)
        .textContent(),
    )
    .toBe(text)
}

/**
 * Each run adds one to the counter, so a value of 3 would mean three texts were taken as markup.
 * Undefined means none was.
 */
const HOSTILE = '<img src=x onerror="window.__ran=(window.__ran||0)+1">'

function hostileTables(): ResultSchemaEntry[] {
  const tables = resultTables()
  const schema = tables[0].editSchema
  schema.description = `表说明${HOSTILE}`
  schema.properties.DKMC.description = `地块说明${HOSTILE}`
  schema.properties.DKMC.title = `地块名称${HOSTILE}`
  schema.properties.ZS['ui:options'].description = `株数说明${HOSTILE}`
  // This is an expression and not markup; evaluated it would set 99, which tells it apart from the
  // counter.
  schema.properties.MJ1['ui:title'] = '{{ (window.__ran = 99) }}'
  schema.properties.paragraph_qtx.title = `其他信息${HOSTILE}`
  schema.properties.paragraph_qtx.description = `分组说明${HOSTILE}`
  schema.properties.paragraph_qtx.properties!.XZQ.description = `行政区说明${HOSTILE}`
  return tables
}

describe('result create form with what the host hands over', () => {
  it('shows schema texts as plain text and runs nothing of them', async () => {
    const session = await openForm(hostileTables())
    const { page } = session
    // a broken picture reports its failure within moments; give it time to
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
    expect(await form(page, 0).locator('img').count()).toBe(0)
    const text = (await form(page, 0).textContent()) ?? ''
    for (const shown of [
      '表说明',
      '地块说明',
      '地块名称',
      '株数说明',
      '其他信息',
      '分组说明',
      '行政区说明',
    ]) {
      // The text must appear together with its markup, so dropping or stripping the markup fails
      // as well as running it.
      expect(text).toContain(`${shown}${HOSTILE}`)
    }
    // the form still works: the field whose option held an expression is there
    expect(await form(page, 0).locator('#form_item_MJ1').count()).toBe(1)
    expect(session.pageErrors).toEqual([])
  })

  it('leaves out a table without an edit schema, says so and shows the others', async () => {
    const [main, crops] = resultTables()
    const broken = { resultNo: 3, resultId: 'r-bad', tableName: '坏表', geomType: 3 }
    // One entry lacks the key, the other holds null; both have to be treated as having no edit
    // schema.
    const nulled = { ...broken, resultNo: 4, tableName: '空表', editSchema: null }
    const session = await openForm([crops, broken, main, nulled])
    const { page } = session
    // Both names stand in one message, so the second does not push the first off the screen.
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('「坏表」「空表」')
    expect(await page.locator('.result-form').count()).toBe(2)
    expect(await page.locator('.result-tab--sub').textContent()).toContain('作物调查')
    // Crops was handed over first but is form 1, since the main table takes index 0.
    expect(await form(page, 1).locator('#form_item_ZWMC').count()).toBe(1)
    expect(session.pageErrors).toEqual([])
    expect(
      session.consoleMessages.some((m) => m.startsWith('error:') && m.includes('editSchema')),
    ).toBe(true)
  })

  it('puts defaults and picker answers of a group inside a group under its whole path', async () => {
    const tables = resultTables()
    const outer = tables[0].editSchema.properties.paragraph_qtx
    // The new group goes into the order list as well as into the properties, to keep the two in
    // step.
    outer['ui:order']!.push('paragraph_inner')
    outer.properties!.paragraph_inner = {
      type: 'object',
      dataType: 'paragraph',
      title: '内组',
      'ui:options': {},
      'ui:order': ['NBZ', 'NRQ'],
      properties: {
        NBZ: {
          type: 'string',
          dataType: 'string',
          title: '内备注',
          default: '内默认',
          'ui:options': {},
        },
        NRQ: {
          type: 'string',
          dataType: 'date',
          format: 'date',
          title: '内日期',
          'ui:options': {},
        },
      },
    }
    const session = await openForm(tables)
    const { page } = session
    // A field's id is its path joined by underscores: NBZ inside both groups becomes
    // form_item_paragraph_qtx_paragraph_inner_NBZ.
    const inner = (key: string) =>
      form(page, 0).locator(`#form_item_paragraph_qtx_paragraph_inner_${key}`)
    await expect.poll(() => inner('NBZ').inputValue()).toBe('内默认')
    await inner('NRQ').click()
    const picker = page.locator('.the-date-picker')
    await picker.waitFor()
    await picker.locator('.bottom-picker__confirm').click()
    await session.waitForCall('scrollToField')
    // The field has no default and the wheels are not turned, so only the shape of the date is
    // checked, not its value.
    await expect.poll(() => inner('NRQ').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(session.pageErrors).toEqual([])
  })

  it('a save asked for as " 确定 " is tapped sends the value just picked', async () => {
    const session = await openForm(resultTables())
    const { page } = session
    await form(page, 0).locator('#form_item_BH').fill('A1')
    await form(page, 0).locator('#form_item_paragraph_qtx_XZQ').fill('城区')
    // Fills the required crop name of the sub form; with it empty the save would be refused.
    await session.callHook('updateProperty', { current: 1, property: { ZWMC: '水稻' } })
    // Turns the wheel to the choice but leaves it unconfirmed; the confirm comes together with the
    // save below.
    await spinSingle(session, form(page, 0).locator('#form_item_TDYT'), '园地')
    // the host's save comes before the picker has answered
    await page.evaluate(() => {
      // Click and save run in one turn, so the page gets no pause in which to take over the
      // answer. Two separate calls from the test would leave such a gap.
      document.querySelector<HTMLElement>('.single-select .bottom-picker__confirm')!.click()
      ;(window as unknown as { handleSaveResult(): void }).handleSaveResult()
    })
    // The outer list holds one entry per call, the inner one an entry per form; sent[0] is the
    // main form.
    const [sent] = parsedArgs(await session.waitForCall('saveResult')) as {
      data: Record<string, unknown>
    }[][]
    expect(sent[0].data).toMatchObject({ TDYT: '02' })
    // A refused save switches to the failing form and reports it this way, so no call means the
    // check passed.
    expect(await session.callsOf('selectedSubResult')).toEqual([])
  })

  // Both zones lie behind +08:00. 08:30 on 1 May there is 00:30 in UTC and 20:30 on 30 April in
  // New York, so using the device's clock would change the hour and in New York even the day.
  describe.each(['UTC', 'America/New_York'])('on a device in %s', (timezoneId) => {
    it('shows and picks date-times on the +08:00 clock, and reads slashed dates', async () => {
      const session = await openForm(resultTables(), timezoneId)
      const { page } = session
      const field = (key: string) => form(page, 0).locator(`#form_item_${key}`)
      // the default "2024-05-01 08:30:00" of the fixture, as written
      await expect.poll(() => field('DCSJ').inputValue()).toBe('2024-05-01 08:30:00')
      await session.callHook('updateProperty', {
        current: 0,
        property: { DCRQ: '2025/05/20', DCSJ: '2025/05/20 14:48:09' },
      })
      await expect.poll(() => field('DCSJ').inputValue()).toBe('2025-05-20 14:48:09')
      expect(await field('DCRQ').inputValue()).toBe('2025-05-20')

      await field('DCSJ').click()
      const picker = page.locator('.the-date-picker')
      await picker.waitFor()
      const selected = () => picker.locator('.van-picker-column__item--selected').allTextContents()
      await expect.poll(selected).toEqual(['2025', '05', '20', '14', '48', '09'])
      // Confirming without turning a wheel must give back the same value; a shift on opening or on
      // writing would show here.
      await picker.locator('.bottom-picker__confirm').click()
      // the picker closes after it has written its answer
      await session.waitForCall('scrollToField')
      expect(await field('DCSJ').inputValue()).toBe('2025-05-20 14:48:09')

      // what is sent is the same wall clock
      await field('BH').fill('A1')
      await field('paragraph_qtx_XZQ').fill('城区')
      // The required fields are filled so that the save goes through and the dates can be read
      // from what is sent.
      await pick(session, 'TDYT', '园地')
      await session.callHook('updateProperty', { current: 1, property: { ZWMC: '水稻' } })
      await session.callHook('handleSaveResult')
      const [sent] = parsedArgs(await session.waitForCall('saveResult')) as {
        data: Record<string, unknown>
      }[][]
      expect(sent[0].data).toMatchObject({ DCRQ: '2025-05-20', DCSJ: '2025-05-20 14:48:09' })
    })
  })
})
