/*
 * Walks through the create form as a surveyor and the host app use it together: tabs, pickers,
 * formulas, validation, saving, attachments and layout. openForm hands over one main and two sub
 * tables, and each becomes a form addressed by its index, 0 for the main one. Input arrives by
 * typing, by the bottom pickers or through host hooks such as updateProperty and loadFiles.
 * Results are read from the DOM or from the recorded calls to the host, and tests that count calls
 * clear the record first. Formulas run after a pause in typing, while a save must not wait for
 * that pause.
 */
import { describe, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, parsedArgs, PHONE, saveScreenshot, useHarness } from '../harness'
import { chooseSingle } from '../pickers'
import type { PageSession } from '../harness'
import { resultTables, subEditSchema } from '../../survey-pages/src/fixtures/surveySchemas'

const harness = useHarness()

/** Main, first and second sub table, handed over out of order. */
function threeTables() {
  // The trees table reuses the crops entry but takes its own schemas, number and id. The result is
  // ordered 2, 1, 3, so a form that kept the given order would put crops first.
  const [main, crops] = resultTables()
  const trees = {
    ...crops,
    resultNo: 3,
    resultId: 'r-trees',
    tableName: '林木调查',
    editSchema: subEditSchema(),
    detailSchema: subEditSchema(),
  }
  return [crops, main, trees]
}

async function openForm(viewport?: typeof PHONE): Promise<PageSession> {
  const session = await harness.openPage({
    app: 'survey-pages',
    route: '/surveyResultCreate',
    viewport,
  })
  // The devices run in China; form date-times carry the fixed "+08:00".
  const cdp = await session.context.newCDPSession(session.page)
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
  // The zone is already set when the tables arrive, so default dates are read under it; the wait
  // then makes sure the first form is drawn before a test touches it.
  await session.callHook('getSurveyResultSchemaForCreate', threeTables())
  await session.page.locator('.result-form--0 #form_item_DKMC').waitFor()
  return session
}

const form = (page: Page, i: number) => page.locator(`.result-form--${i}`)

/**
 * field is the path behind form_item_, so a grouped field needs its group: paragraph_qtx_XZQ. fill
 * replaces the whole content, it does not append.
 */
async function typeInto(page: Page, i: number, field: string, text: string) {
  const input = form(page, i).locator(`#form_item_${field}`)
  await input.click()
  await input.fill(text)
}

describe('result create form', () => {
  it('shows the tables in resultNo order with tabs and the sub-table menu', async () => {
    const session = await openForm()
    const { page } = session
    await expect.poll(() => page.locator('.result-tab--main').textContent()).toContain('地块调查')
    expect(await page.locator('.result-tab--sub').textContent()).toContain('作物调查')
    expect(await form(page, 0).isVisible()).toBe(true)
    // The sub form is in the DOM while hidden, so this counts elements and does not ask for
    // visibility.
    expect(await form(page, 1).locator('#form_item_ZWMC').count()).toBe(1)
    // sub-result forms hide their record number
    expect(await form(page, 1).locator('#form_item_BH').count()).toBe(0)
    expect(await page.locator('.result-area').textContent()).toContain('面积(平方米)：1234.57')
    await session.callHook('updateArea', { resultNo: 1, resultId: 'r-main', area: 99 })
    // Areas are shown with two decimals: 99 becomes 99.00.
    await expect.poll(() => page.locator('.result-area').textContent()).toContain('：99.00')
    await page.locator('.result-overlap').click()
    // current is the form's index and starts at 0, while resultNo starts at 1.
    expect(parsedArgs(await session.waitForCall('getOverlapFeatures'))).toEqual([
      { resultId: 'r-main', current: 0 },
    ])
    await session.callHook('setOverlapVisible', '0')
    await expect.poll(() => page.locator('.result-overlap').count()).toBe(0)

    await page.locator('.result-tab--sub').click()
    const menu = page.locator('.van-popover__action')
    // The menu offers the sub tables only; the main table is reached through its own tab.
    await expect.poll(() => menu.allTextContents()).toEqual(['作物调查', '林木调查'])
    await menu.filter({ hasText: '林木调查' }).click()
    await expect.poll(() => form(page, 2).isVisible()).toBe(true)
    expect(await form(page, 0).isVisible()).toBe(false)
    const chosen = parsedArgs(await session.callsOf('selectedSubResult'))
    // Only the latest call is compared, since earlier tab changes may have been recorded as well.
    expect(chosen.at(-1)).toEqual({ resultNo: 3, resultId: 'r-trees' })
    await page.locator('.result-tab--main').click()
    await expect.poll(() => form(page, 0).isVisible()).toBe(true)
    expect(parsedArgs(await session.callsOf('selectedSubResult')).at(-1)).toEqual({
      resultNo: 1,
      resultId: 'r-main',
    })
    expect(session.pageErrors).toEqual([])
  })

  it('opens the bottom picker for a choice field and writes the choice', async () => {
    const session = await openForm()
    const { page } = session
    // Field ids carry no form number, so first() takes the match that stands earliest in the page,
    // the main form's.
    await page.locator('#form_item_TDYT').first().click()
    await page.locator('.single-select').waitFor()
    expect(await session.callsOf('scrollToBottom')).toHaveLength(1)
    await page.locator('.single-select .bottom-picker__cancel').click()
    await session.waitForCall('scrollToField')
    // Cancelling also ends in scrollToField. Clearing the record keeps that call from being taken
    // for the answer to the next choice.
    await session.clearCalls()
    await chooseSingle(session, session.page.locator('#form_item_TDYT').first(), '园地')
    await expect
      .poll(() => form(page, 0).locator('.ant-select-selection-item').first().textContent())
      .toBe('园地')
    // the rule engine shows the crops field for this land use
    await expect.poll(() => form(page, 0).locator('#form_item_ZZZW').count()).toBe(1)
  })

  it('updates a formula field after its inputs are typed', async () => {
    const session = await openForm()
    const { page } = session
    await typeInto(page, 0, 'MJ1', '1.25')
    await typeInto(page, 0, 'MJ2', '2')
    // 1.25 + 2 = 3.25. It is polled because the formula waits for typing to pause.
    await expect.poll(() => form(page, 0).locator('#form_item_ZMJ').inputValue()).toBe('3.25')
  })

  it('refuses a save with an empty required field of a sub-result', async () => {
    const session = await openForm()
    const { page } = session
    await typeInto(page, 0, 'BH', 'A1')
    await typeInto(page, 0, 'paragraph_qtx_XZQ', '城区')
    await chooseSingle(session, session.page.locator('#form_item_TDYT').first(), '园地')
    // The main form and the second sub form are complete, so the crop name in form 1 is the only
    // thing left to refuse.
    await session.callHook('updateProperty', { current: 2, property: { ZWMC: '松树' } })
    // Earlier picks and updates must not count towards the single selectedSubResult call expected
    // below.
    await session.clearCalls()
    await session.callHook('handleSaveResult')
    await expect.poll(() => session.callsOf('selectedSubResult')).toHaveLength(1)
    // Here the argument is the bare id, whereas a tab change sends an object with resultNo and
    // resultId; hence it is read raw and not through parsedArgs.
    expect((await session.callsOf('selectedSubResult'))[0].arg).toBe('r-crop')
    // The refused save brings the failing form forward, so the surveyor sees the message next to
    // its field.
    await expect.poll(() => form(page, 1).isVisible()).toBe(true)
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('请输入作物名称')
    await expect
      .poll(() => form(page, 1).locator('.ant-form-item-explain-error').allTextContents())
      .toContain('请输入作物名称')
    // Checked last: once the message is on screen the validation has finished, and a save would
    // have been recorded.
    expect(await session.callsOf('saveResult')).toHaveLength(0)
  })

  it('a save asked for right after a change sends the formula fields worked out from it', async () => {
    const session = await openForm()
    const { page } = session
    await typeInto(page, 0, 'BH', 'A1')
    await typeInto(page, 0, 'paragraph_qtx_XZQ', '城区')
    await chooseSingle(session, session.page.locator('#form_item_TDYT').first(), '园地')
    await session.callHook('updateProperty', { current: 1, property: { ZWMC: '水稻' } })
    await session.callHook('updateProperty', { current: 2, property: { ZWMC: '松树' } })
    // the formula pass waits for typing to pause; the save comes before that
    await page.evaluate(() => {
      const w = window as unknown as Record<string, (arg?: unknown) => void>
      // Change and save happen in one turn. With two callHook calls the round trip between them
      // could let the delayed formula pass run and hide a stale value.
      w.updateProperty({ current: 0, property: { MJ1: 7.5 } })
      w.handleSaveResult()
    })
    const [sent] = parsedArgs(await session.waitForCall('saveResult')) as {
      data: Record<string, unknown>
    }[][]
    // BMJ follows MJ1 at twice its value, 2 × 7.5 = 15, and must not be sent with its old result.
    expect(sent[0].data).toMatchObject({ MJ1: 7.5, BMJ: 15 })
  })

  it('fills form `current` only and saves all forms with the sub-result numbers', async () => {
    const session = await openForm()
    const { page } = session
    // the reading asked for at load belongs to the main form, though the sub forms have none
    expect(await session.callsOf('sensorKeys')).toHaveLength(1)
    const reading = { azimuth: '87.5', position: '102.71,25.04', altitude: '1891' }
    await session.callHook('getSensorProperty', reading)
    // The property set mixes plain numbers, dates and a choice code with ZWMC, a key the main form
    // does not have; the checks after the save show what became of each.
    await session.callHook('updateProperty', {
      current: 0,
      property: {
        ZS: 12,
        MJ1: 12.5,
        DCRQ: '2024-06-01',
        DCSJ: '2024-06-01 10:00:00',
        DKMC: '一号地',
        TDYT: '01',
        ZWMC: 'not a main field',
      },
    })
    // asked by form 1 while form 0 is shown
    await session.callHook('updateProperty', { current: 1, property: { ZWMC: '水稻', ZWMJ: 3.25 } })
    await session.callHook('updateProperty', { current: 2, property: { ZWMC: '松树', ZWMJ: 1.5 } })
    await expect.poll(() => form(page, 0).locator('#form_item_ZS').inputValue()).toBe('12')
    // Two decimals are for display only: the field shows 12.50 while the save sends the number
    // 12.5.
    expect(await form(page, 0).locator('#form_item_MJ1').inputValue()).toBe('12.50')
    expect(await form(page, 0).locator('#form_item_DCRQ').inputValue()).toBe('2024-06-01')
    // TDYT was given '01', yet no select in the main form shows a value. The choice made further
    // down sets '02'.
    expect(await form(page, 0).locator('.ant-select-selection-item').count()).toBe(0)

    await typeInto(page, 0, 'BH', 'A1')
    await typeInto(page, 0, 'paragraph_qtx_XZQ', '城区')
    await chooseSingle(session, session.page.locator('#form_item_TDYT').first(), '园地')
    await session.callHook('handleSaveResult')
    const [sent] = parsedArgs(await session.waitForCall('saveResult')) as {
      success: boolean
      resultNo: number
      data: Record<string, unknown>
    }[][]
    // The sub forms hide their record number, so it is built from the main one on saving: A1
    // becomes A1-1 for the first sub table and A1-2 for the second.
    expect(sent.map((s) => [s.resultNo, s.success, s.data.BH])).toEqual([
      [1, true, 'A1'],
      [2, true, 'A1-1'],
      [3, true, 'A1-2'],
    ])
    // XZQ was typed inside a group but is sent at the top level, and BMJ is worked out from MJ1 as
    // 2 × 12.5 = 25.
    expect(sent[0].data).toMatchObject({
      DKMC: '一号地',
      TDYT: '02',
      ZS: 12,
      MJ1: 12.5,
      DCRQ: '2024-06-01',
      DCSJ: '2024-06-01 10:00:00',
      XZQ: '城区',
      BMJ: 25,
    })
    // The whole reading goes into one field just as it came, with its numbers still strings.
    expect(sent[0].data.CGQ).toEqual(reading)
    expect(sent[0].data).not.toHaveProperty('paragraph_qtx')
    // ZWMC was handed to form 0 above; a key the form has no field for must not slip into the
    // saved data.
    expect(sent[0].data).not.toHaveProperty('ZWMC')
    expect(sent[1].data).toMatchObject({ ZWMC: '水稻', ZWMJ: 3.25 })
    expect(sent[2].data).toMatchObject({ ZWMC: '松树', ZWMJ: 1.5 })
    // the main form has a sensor field: its keys are asked for again on saving
    expect(parsedArgs(await session.callsOf('sensorKeys')).at(-1)).toEqual([
      'position',
      'azimuth',
      'pitch',
      'rotation',
      'currentPosition',
      'altitude',
    ])
  })

  it('fills the attachment groups and sends a group to the camera', async () => {
    const session = await openForm()
    const { page } = session
    // businessType names the attachment group, so 'f1' puts the file under the photos.
    await session.callHook('loadFiles', [
      { id: 'p1', businessType: 'f1', fileType: 1, thumbnailsShowUrl: 'data:image/png;base64,' },
    ])
    const photos = page.locator('.file-group').filter({ hasText: '照片' })
    await expect.poll(() => photos.locator('.file-tile').count()).toBe(1)
    await session.waitForCall('getHeight')
    await photos.locator('.file-group__add--photo').click()
    // The host receives the group together with the files it already holds, so the camera side
    // knows what is there.
    const [group] = parsedArgs(await session.waitForCall('addPhoto')) as {
      id: string
      fileList: { id: string }[]
    }[]
    expect(group.id).toBe('f1')
    expect(group.fileList.map((f) => f.id)).toEqual(['p1'])
  })

  it('shows a file list handed over with the tables, before the attachments are drawn', async () => {
    // openForm is no use here: it returns only once the form is drawn, and the files have to
    // arrive before that.
    const session = await harness.openPage({ app: 'survey-pages', route: '/surveyResultCreate' })
    const { page } = session
    // The hooks exist only after the page's scripts have run, and calling them earlier would
    // throw.
    await page.waitForFunction(() => typeof (window as any).loadFiles === 'function')
    // both in one turn, as a host that has them ready sends them
    await page.evaluate((tables) => {
      const w = window as any
      w.getSurveyResultSchemaForCreate(tables)
      w.loadFiles([{ id: 'p1', businessType: 'f1', fileType: 1, thumbnailsShowUrl: '' }])
    }, threeTables())
    const photos = page.locator('.file-group').filter({ hasText: '照片' })
    await expect.poll(() => photos.locator('.file-tile').count()).toBe(1)
    await session.waitForCall('getHeight')
  })

  it('looks like a phone form at 390 × 844 (screenshots in e2e/artifacts/screenshots)', async () => {
    const session = await openForm(PHONE)
    const { page } = session
    // This picture cannot be decoded, so each tile ends up on the placeholder that is counted
    // further down.
    const broken = 'data:image/png;base64,AAAA'
    const tile = (id: string, fjTag: string[], fjmc = '') => ({
      id,
      businessType: 'f1',
      fileType: 1,
      fjTag,
      fjmc,
      thumbnailsShowUrl: broken,
    })
    // A short tag, a tag and file name too long for the tile, and no tag at all: the cases most
    // likely to give tiles different sizes.
    await session.callHook('loadFiles', [
      tile('p1', ['东']),
      tile('p2', ['东侧围墙与道路交界处'], '一个很长很长的文件名称.jpg'),
      tile('p3', []),
    ])
    const tiles = page.locator('.file-tile')
    await expect.poll(() => tiles.count()).toBe(3)
    await page.waitForTimeout(300)
    await saveScreenshot(page, 'result-create-top')
    await page.locator('.result-files').scrollIntoViewIfNeeded()
    await saveScreenshot(page, 'result-create-files')
    // no field is marked wrong before the surveyor has touched it
    expect(await page.locator('.ant-form-item-explain-error').count()).toBe(0)
    // nothing English on the page, whatever the kits label their parts with
    const labels = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label], [title], [placeholder]')].map(
        (el) =>
          el.getAttribute('aria-label') ??
          el.getAttribute('title') ??
          el.getAttribute('placeholder'),
      ),
    )
    // One attribute is read per element, aria-label before title before placeholder. Only runs of
    // three or more Latin letters count, so short units such as "mm" would pass.
    expect(labels.filter((l) => l && /[A-Za-z]{3,}/.test(l))).toEqual([])
    expect(await form(page, 0).locator('#form_item_DCSJ').getAttribute('placeholder')).toBe(
      '请选择日期时间',
    )
    // one tile size, and the delete mark clear of the magnifier
    const boxes = await tiles.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        const del = el.querySelector('.file-tile__delete')?.getBoundingClientRect()
        const zoom = el.querySelector('.file-tile__preview')?.getBoundingClientRect()
        // A missing mark counts as apart. Otherwise the delete mark must lie wholly left of, right
        // of or above the magnifier: with its right edge at 20 and the magnifier starting at 24,
        // the two are clear.
        const apart =
          !del ||
          !zoom ||
          del.right <= zoom.left ||
          zoom.right <= del.left ||
          del.bottom <= zoom.top
        return { w: Math.round(r.width), h: Math.round(r.height), apart }
      }),
    )
    // Sizes are rounded and compared as text such as 80x80, so one distinct value means all tiles
    // match to the pixel.
    expect(new Set(boxes.map((b) => `${b.w}x${b.h}`)).size).toBe(1)
    expect(boxes.every((b) => b.apart)).toBe(true)
    // a picture that fails shows the placeholder, not the broken-image glyph
    await expect.poll(() => page.locator('.file-tile__img').count()).toBe(0)
    expect(await page.locator('.file-tile__missing').count()).toBe(3)
    // number, date and text inputs share one width
    const widths = await Promise.all(
      ['DKMC', 'MJ1', 'DCRQ', 'DCSJ'].map((key) =>
        form(page, 0)
          .locator(`.ant-form-item:has(#form_item_${key}) .ant-form-item-control-input-content > *`)
          .first()
          .evaluate((el) => Math.round(el.getBoundingClientRect().width)),
      ),
    )
    // What is measured is the outermost element of each control, because number and date inputs
    // wrap the actual input in a box of their own.
    expect(new Set(widths).size).toBe(1)
    // both tabs have room with several sub tables
    const tabWidths = await page
      .locator('.result-tab')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width))
    // At a width of 390 each tab must be wider than 130 px.
    expect(Math.min(...tabWidths)).toBeGreaterThan(PHONE.width / 3)

    await form(page, 0).locator('#form_item_DCSJ').click()
    const sheet = page.locator('.the-date-picker')
    await sheet.waitFor()
    // The sheet may still be sliding in when it first becomes visible, and rectangles taken while
    // it moves would be wrong.
    await page.waitForTimeout(400)
    await saveScreenshot(page, 'result-create-date-time')
    // the wheels show whole rows: none is cut by the tabs above or the sheet's edge below
    const clipped = await sheet.evaluate((el) =>
      [...el.querySelectorAll('.van-picker-column')].flatMap((column) => {
        const box = column.getBoundingClientRect()
        // A column without height shows nothing, so it has no rows to be cut.
        if (box.height === 0) return []
        // The first filter drops rows wholly outside the column, the second keeps those crossing
        // an edge, with 1 px of tolerance. In a column from 100 to 320, a row at 56–100 is out of
        // sight and ignored, while one at 90–134 is cut and reported as 90.
        return [...column.querySelectorAll('.van-picker-column__item')]
          .map((item) => item.getBoundingClientRect())
          .filter((r) => r.bottom > box.top + 1 && r.top < box.bottom - 1)
          .filter((r) => r.top < box.top - 1 || r.bottom > box.bottom + 1)
          .map((r) => Math.round(r.top))
      }),
    )
    expect(clipped).toEqual([])
  })
})
