/*
 * Drives the result detail page in a real browser through the hooks a host would call, and checks
 * both the rendered form and the calls the page makes back, which the session records. A test
 * opens a page, hands it a fresh copy of the sample tables through getSurveyResultSchema, then
 * works the form by its element ids. Calls are read with callsOf when they must already have
 * happened and with waitForCall when they may still be on their way. The edit status has to be set
 * before the tables are handed over, so the read-only test opens its page itself.
 */
import { describe, it } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, parsedArgs, repoRoot, useHarness } from '../harness'
import { spinSingle } from '../pickers'
import type { PageSession } from '../harness'

const harness = useHarness()

/**
 * Read once and shared by the tests, so nothing may edit it in place; entries() hands out copies.
 */
const sample = JSON.parse(
  readFileSync(path.join(repoRoot, 'survey-pages/src/fixtures/resultInfoSample.json'), 'utf8'),
)

type Entry = Record<string, any>

/** Tables 3, 1, 2 as the host may hand them over; `change` edits the copy. */
function entries(change?: (byNo: Record<number, Entry>) => void): Entry[] {
  // The JSON round trip is a deep copy, so a test that edits a nested record changes neither the
  // sample nor another test's tables.
  const list: Entry[] = JSON.parse(JSON.stringify(sample.sampleResultInfoSchema))
  // The map is keyed by resultNo but holds the same objects as the list, so editing byNo[1] edits
  // the returned table while the unsorted order stays.
  change?.(Object.fromEntries(list.map((e) => [e.resultNo, e])))
  return list
}

/**
 * Makes an edit for entries() that reaches into the first record of table 1. That record keeps its
 * data as JSON text, so it is parsed, changed and written back; without the last step the change
 * would be lost.
 */
function mainData(change: (data: Record<string, unknown>) => void) {
  return (byNo: Record<number, Entry>) => {
    const record = byNo[1].property[0]
    const data = JSON.parse(record.data)
    change(data)
    record.data = JSON.stringify(data)
  }
}

async function openInfo(list: Entry[] = entries()): Promise<PageSession> {
  const session = await harness.openPage({ app: 'survey-pages', route: '/surveyResultInfo' })
  const cdp = await session.context.newCDPSession(session.page)
  // Set before the tables arrive, so dates the page formats from them do not depend on the time
  // zone of the machine running the tests.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
  await session.callHook('getSurveyResultSchema', list, sample.sampleTableInfo)
  // This input belongs to the main record, so once it is there the form is rendered and tests may
  // read fields and counts without waiting.
  await session.page.locator('.result-record #form_item_DKMC').waitFor()
  return session
}

/**
 * The hook's return value is the answer: true while the open record has unsaved edits.
 */
const changed = (session: PageSession) => session.callHook('validPropertyChanged')

describe('result detail: tables and records', () => {
  it('sorts the tables, opens the main record at once and lists a sub table', async () => {
    const session = await openInfo()
    const { page } = session
    expect(await page.locator('.result-tab--main').textContent()).toContain('地块调查')
    expect(await page.locator('.result-tab--sub').textContent()).toContain('作物调查')
    // Exactly one call is expected here and for the two hooks below, so opening the main record
    // twice would fail the test.
    expect(await session.callsOf('scrollToTop')).toHaveLength(1)
    expect(parsedArgs(await session.callsOf('selectedSubResult'))).toEqual([
      { resultNo: 1, resultId: 'm-1' },
    ])
    expect(await session.callsOf('handleLoadFiles')).toHaveLength(1)
    expect((await session.waitForCall('showSave')).map((c) => c.arg)).toEqual([true])
    // the sensor field is hidden in edit forms, but its reading is asked for
    expect(parsedArgs(await session.callsOf('sensorKeys'))).toEqual([['position', 'azimuth']])
    expect(await page.evaluate(() => localStorage.getItem('tableInfoData'))).toBe(
      JSON.stringify(sample.sampleTableInfo),
    )
    expect(await page.locator('.result-area').textContent()).toContain('面积(平方米)：1234.57')
    expect(await page.locator('#form_item_BH').count()).toBe(0)
    // the overlap button is off until the host turns it on
    expect(await page.locator('.result-overlap').count()).toBe(0)
    await session.callHook('setOverlapVisible', '1')
    await page.locator('.result-overlap').click()
    expect(parsedArgs(await session.waitForCall('getOverlapFeatures'))).toEqual([
      { resultId: 'r-main', current: 1 },
    ])
    expect(await page.locator('.van-collapse-item__title').first().textContent()).toContain(
      '举证信息',
    )

    // For this table the tab shows a list of records first, and the host is told its number, 2,
    // rather than a record id.
    await page.locator('.result-tab--sub').click()
    await expect
      .poll(() => page.locator('.result-record-row').allTextContents())
      .toEqual(['A1-1', 'A1-2', 'A1-3'])
    expect((await session.callsOf('selectedSchema')).map((c) => c.arg)).toEqual([2])
    // Only the latest call counts, because the page may have reported another state earlier.
    expect((await session.waitForCall('showAddSurvey')).at(-1)!.arg).toBe(true)
    const menu = page.locator('.van-popover__action')
    await expect.poll(() => menu.allTextContents()).toEqual(['作物调查', '林木调查'])
    // Picking table 3 from the menu goes straight to a record, t-1, and the tab takes over that
    // table's name.
    await menu.filter({ hasText: '林木调查' }).click()
    await page.locator('.result-record #form_item_SZ').waitFor()
    expect(await page.locator('.result-tab--sub').textContent()).toContain('林木调查')
    expect(parsedArgs(await session.callsOf('selectedSubResult')).at(-1)).toEqual({
      resultNo: 3,
      resultId: 't-1',
    })
    expect((await session.callsOf('showSaveAndAddNewSurvey')).at(-1)!.arg).toBe(true)

    await page.locator('.result-tab--sub').click()
    // The index starts at 0, so this opens the second row.
    await page.locator('.result-record-row').nth(1).click()
    await expect.poll(() => page.locator('#form_item_ZWMC').inputValue()).toBe('玉米')
    expect((await session.callsOf('showBack')).at(-1)!.arg).toBe(true)
    await session.callHook('backList')
    await expect.poll(() => page.locator('.result-record-row').count()).toBe(3)

    // the height goes 300 ms after the drawing settles
    await expect.poll(async () => (await session.callsOf('getHeight')).length).toBeGreaterThan(0)
    // The poll above guarantees at least one height. Math.min of an empty list is Infinity, which
    // would pass the check below without proving anything.
    const heights = (await session.callsOf('getHeight')).map((c) => Number(c.arg))
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(300)
    expect(session.pageErrors).toEqual([])
  })

  it.each([
    ['editing a number', '#form_item_MJ1', '7'],
    ['changing a text into another text', '#form_item_DKMC', '西坡地'],
    ['emptying a text', '#form_item_DKMC', ''],
  ])('counts %s as unsaved', async (_case, field, text) => {
    const session = await openInfo()
    // Loading alone must not count as a change; otherwise the true expected below would say
    // nothing about the edit.
    expect(await changed(session)).toBe(false)
    await session.page.locator(field).fill(text)
    await expect.poll(() => changed(session)).toBe(true)
  })

  it('asks before switching tables with an unsaved record; cancel keeps everything', async () => {
    const session = await openInfo()
    const { page } = session
    await page.locator('#form_item_DKMC').fill('西坡地')
    await expect.poll(() => changed(session)).toBe(true)
    await page.locator('.result-tab--sub').click()
    const dialog = page.locator('.van-dialog')
    await expect
      .poll(() => dialog.locator('.van-dialog__message').textContent())
      .toBe('你修改了 地块调查信息 但没有保存，确认切换表？')
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示')
    await dialog.locator('.van-dialog__cancel').click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(await page.locator('#form_item_DKMC').inputValue()).toBe('西坡地')
    expect(await changed(session)).toBe(true)
    // No table was announced to the host, so the cancelled switch never began.
    expect(await session.callsOf('selectedSchema')).toHaveLength(0)

    await page.locator('.result-tab--sub').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.result-record-row').count()).toBe(3)
    // Confirming clears the unsaved state, yet the typed text is still in the main form when its
    // tab is opened again below.
    expect(await changed(session)).toBe(false)
    await page.locator('.result-tab--main').click()
    await expect.poll(() => page.locator('#form_item_DKMC').inputValue()).toBe('西坡地')
  })

  it('fills the open record with a matched feature’s values', async () => {
    const session = await openInfo()
    const { page } = session
    // One value of each kind: the text is taken as it is, the number 9.5 is shown as 9.50, and
    // TDYT keeps its old choice although 03 is a valid option, the one labelled 林地 in the saving
    // test.
    await session.callHook('updateProperty', {
      current: 1,
      property: { DKMC: '匹配地块', MJ1: 9.5, TDYT: '03' },
    })
    await expect.poll(() => page.locator('#form_item_DKMC').inputValue()).toBe('匹配地块')
    expect(await page.locator('#form_item_MJ1').inputValue()).toBe('9.50')
    // choice fields are never filled
    expect(await page.locator('.ant-select-selection-item').first().textContent()).toBe('耕地')
  })
})

describe('result detail: read-only mode', () => {
  it('shows the record through the detail field renderer, sensor readings included', async () => {
    // openInfo() cannot be used here: it waits for an input, and read-only mode renders none.
    const session = await harness.openPage({ app: 'survey-pages', route: '/surveyResultInfo' })
    const { page } = session
    await session.callHook('updateEditStatus', '0')
    // Turned on so that the missing button checked further down is due to read-only mode and not
    // to its default state.
    await session.callHook('setOverlapVisible', '1')
    await session.callHook('getSurveyResultSchema', entries(), sample.sampleTableInfo)
    await page.locator('.schema-field-detail').first().waitFor()
    // Collects title and value pairs from the page. A field without a value element is taken for a
    // switch and becomes on or off.
    const shown = await page
      .locator('.schema-field-detail')
      .evaluateAll((boxes) =>
        Object.fromEntries(
          boxes.map((b) => [
            b.querySelector('.schema-field-detail__title')?.textContent ?? '',
            b.querySelector('.schema-field-detail__value')?.textContent?.trim() ??
              (b.querySelector('.ant-switch-checked') ? 'on' : 'off'),
          ]),
        ),
      )
    expect(shown).toMatchObject({
      地块名称: '东坡地',
      土地用途: '耕地',
      种植作物: '水稻，小麦',
      调查时间: '2025-05-20 14:48:09',
      是否耕地: 'on',
      行政区: '城区',
      备注: '暂无',
      位置: '102.71,25.04',
    })
    expect(shown).not.toHaveProperty('成果编号')
    // a sensor reading that arrives later is shown too
    await session.callHook('getSensorProperty', { position: '1,2', azimuth: '90' })
    await expect
      .poll(() => page.locator('.schema-field-detail', { hasText: '方位角' }).textContent())
      .toContain('90')
    // Hidden inputs are left out of the count, since the user can neither see nor edit them.
    expect(await page.locator('.result-record input:not([type=hidden])').count()).toBe(0)
    expect(await page.locator('.result-overlap').count()).toBe(0)
    await page.locator('.result-tab--sub').click()
    await page.locator('.result-record-row').first().click()
    await expect
      .poll(() => page.locator('.schema-field-detail__value').first().textContent())
      .toContain('水稻')
    expect(session.pageErrors).toEqual([])
  })
})

describe('result detail: saving', () => {
  it('sends the open record without "BH" and empty members, date-times with a space', async () => {
    const session = await openInfo()
    await session.callHook('handleSubmit')
    // The call carries a list, even though only the open record is sent.
    const [sent] = parsedArgs(await session.waitForCall('saveResult')) as Entry[][]
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ resultNo: 1, resultId: 'm-1' })
    // Here data is an object, unlike the JSON text held in the records the host hands over.
    const data = sent[0].data
    expect(data).not.toHaveProperty('BH')
    expect(data).not.toHaveProperty('BZ')
    expect(data).not.toHaveProperty('paragraph_qt')
    // XZQ is edited inside the paragraph_qt group but sent as a top-level member. The ZZZW array
    // must match in order too, c before a.
    expect(data).toMatchObject({
      DKMC: '东坡地',
      DCSJ: '2025-05-20 14:48:09',
      DCRQ: '2025-05-20',
      XZQ: '城区',
      ZZZW: ['c', 'a'],
    })
    // Only empty text and null count as empty, so 0 and false may be sent.
    expect(Object.values(data).every((v) => v !== '' && v !== null)).toBe(true)

    // Of the two answers, exactly one makes the page ask for a new survey.
    await session.callHook('saveComplete', '0')
    await session.callHook('saveComplete', '1')
    expect(await session.callsOf('getSaveAddNewSurvey')).toHaveLength(1)
  })

  // The two cases differ in how the value is missing, a removed member or an empty text, and in
  // where the form shows the field. The check concerns the main result even though a sub record is
  // open and being saved.
  it.each([
    ['a top-level field', mainData((d) => delete d.TDYT)],
    ['a field inside a group', mainData((d) => (d.XZQ = ''))],
  ])('refuses a sub record while the main result lacks %s', async (_case, change) => {
    const session = await openInfo(entries(change))
    const { page } = session
    await page.locator('.result-tab--sub').click()
    await page.locator('.van-popover__action', { hasText: '林木调查' }).click()
    await page.locator('.result-record #form_item_SZ').waitFor()
    await session.callHook('handleSubmit')
    await expect
      .poll(() => page.locator('.van-toast').textContent())
      .toContain('主成果有必填字段值为空，请先完善主成果信息并保存')
    // Gives a wrongly sent save time to arrive; a count of zero taken at once would prove little.
    await page.waitForTimeout(300)
    expect(await session.callsOf('saveResult')).toHaveLength(0)
  })

  it('a save asked for as " 确定 " is tapped sends the value just picked', async () => {
    const session = await openInfo()
    const { page } = session
    await spinSingle(
      session,
      page.locator('.result-record .ant-select:has(#form_item_TDYT)'),
      '林地',
    )
    // the host's save comes before the picker has answered
    await page.evaluate(() => {
      // The tap and the save run in the same turn of the page. Two separate calls from the test
      // would leave the picker time to answer in between.
      document.querySelector<HTMLElement>('.single-select .bottom-picker__confirm')!.click()
      ;(window as unknown as { handleSubmit(): void }).handleSubmit()
    })
    const [sent] = parsedArgs(await session.waitForCall('saveResult')) as Entry[][]
    // The option's code is sent, not its label: 林地 becomes 03.
    expect(sent[0].data).toMatchObject({ TDYT: '03' })
  })

  it('shows the failing field’s own message when the record is incomplete', async () => {
    const session = await openInfo()
    const { page } = session
    await page.locator('#form_item_paragraph_qt_XZQ').fill('')
    await session.callHook('handleSubmit')
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('请输入行政区')
    expect(await session.callsOf('saveResult')).toHaveLength(0)
  })
})

describe('result detail: area row and bad input', () => {
  // The creation time decides whether the row exists: at 15:30:00 there is none, one second later
  // there is. The area only decides its text: 1234.567 is rounded to 1234.57, and null gives a
  // dash.
  it.each([
    ['2025-03-21 15:30:00', 1234.567, null],
    ['2025-03-21 15:30:01', 1234.567, '面积(平方米)：1234.57'],
    ['2025-06-01 10:00:00', null, '面积(平方米)：——'],
  ])('created %s with area %s shows %s', async (createTime, area, shown) => {
    const session = await openInfo(
      entries((byNo) => {
        // The time goes on every table, while the area is set only on the main record.
        for (const e of Object.values(byNo)) e.createTime = createTime
        byNo[1].property[0].area = area
      }),
    )
    const row = session.page.locator('.result-area')
    if (shown === null) expect(await row.count()).toBe(0)
    else expect(await row.textContent()).toBe(shown)
  })

  // Index 1 of the unsorted copy is table 1, so the last two cases break the main table itself.
  it.each([
    ['null', null],
    ['the empty text', ''],
    ['text that is not JSON', '[{'],
    ['a table without records', [{ ...entries()[1], property: undefined }]],
    ['a schema without properties', [{ ...entries()[1], editSchema: { type: 'object' } }]],
  ])('reports %s on the console and loads the next good tables', async (_case, bad) => {
    const session = await harness.openPage({ app: 'survey-pages', route: '/surveyResultInfo' })
    await session.callHook('getSurveyResultSchema', bad, null)
    // Waiting for the tagged message makes sure the bad input has been dealt with before good
    // tables follow.
    await expect
      .poll(() => session.consoleMessages.filter((m) => m.includes('[SurveyResultInfo]')))
      .not.toHaveLength(0)
    await session.callHook('getSurveyResultSchema', entries(), sample.sampleTableInfo)
    await session.page.locator('.result-record #form_item_DKMC').waitFor()
    expect(await session.page.locator('#form_item_DKMC').inputValue()).toBe('东坡地')
    // The failure is reported on the console but must not surface as an uncaught error.
    expect(session.pageErrors).toEqual([])
  })
})
