/*
 * Drives the task create and detail pages in a browser and checks both what they show and what
 * they send back through the recorded bridge calls. A test opens a route, pushes a payload built
 * from the shared fixture in through a hook, waits for the form to render, and then acts on the
 * page or reads it. The schema has to arrive before any field exists, so the open helpers and the
 * waits on a first field come before the other steps. Absence checks follow a wait for some
 * visible result, so that they don't pass merely by running too early.
 */
import { describe, it } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, parsedArgs, repoRoot, useHarness } from '../harness'
import { chooseSingle, spinSingle } from '../pickers'
import type { PageSession } from '../harness'

const harness = useHarness()

/**
 * Read once when the module loads and shared by the tests below, which is why payload() works on a
 * copy.
 */
const sample = JSON.parse(
  readFileSync(path.join(repoRoot, 'survey-pages/src/fixtures/taskSample.json'), 'utf8'),
)

/**
 * The two schemas go in as objects but the property goes in as JSON text: payload({ RWMC: '旧任务' })
 * carries '{"RWMC":"旧任务"}'. Null is kept as null rather than turned into the text "null". The
 * detail schema is cloned a second time so that it shares no nested object with the edit schema.
 */
function payload(property: unknown = null) {
  const copy = JSON.parse(JSON.stringify(sample))
  return {
    editSchema: copy.editSchema,
    detailSchema: JSON.parse(JSON.stringify(copy.editSchema)),
    property: property === null ? null : JSON.stringify(property),
  }
}

/**
 * The time zone is fixed through a CDP session, which Chromium alone offers, before a test pushes
 * a schema in. Dates formatted in local time then come out the same on whatever machine runs the
 * tests.
 */
async function open(route: string): Promise<PageSession> {
  const session = await harness.openPage({ app: 'survey-pages', route })
  const cdp = await session.context.newCDPSession(session.page)
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
  return session
}

describe('task create form', () => {
  // Waiting for the RWMC input is the sign that the schema has been rendered; without it the first
  // fill or count could run against an empty page.
  async function openCreate() {
    const session = await open('/surveyTaskCreate')
    await session.callHook('getCreateName', '新建调查任务')
    await session.callHook('getTaskInfoSchema', payload())
    await session.page.locator('#form_item_RWMC').waitFor()
    return session
  }

  it('sends the filled fields with date-times spaced and groups lifted', async () => {
    const session = await openCreate()
    const { page } = session
    expect(await page.locator('.task-heading').textContent()).toBe('新建调查任务')
    expect(await page.locator('.task-buttons button').allTextContents()).toEqual(['保存', '重置'])
    await session.waitForCall('getHeight')
    // sensor fields and the record number stay visible in task forms
    expect(await page.locator('#form_item_BH').count()).toBe(1)
    expect(await page.locator('#form_item_CGQ_azimuth').count()).toBe(1)
    await page.locator('#form_item_RWMC').fill('夏季调查')
    // typed key by key: the formula follows the last keystroke
    await page.locator('#form_item_MJ').pressSequentially('3.25', { delay: 120 })
    // The formula gives twice the area, so 3.25 becomes 6.5. It is polled because the result comes
    // some time after the last keystroke.
    await expect.poll(() => page.locator('#form_item_SZMJ').inputValue()).toBe('6.5')
    await chooseSingle(session, session.page.locator('#form_item_DCLX'), '抽查')
    expect(await session.callsOf('scrollToBottom')).toHaveLength(1)
    await page.locator('#form_item_KSSJ').click()
    const picker = page.locator('.the-date-picker')
    await picker.waitFor()
    // Confirmed without turning a wheel, so the value is whatever the picker opened on. That is
    // why the start time is checked further down by its shape and not by an exact date.
    await picker.locator('.bottom-picker__confirm').click()
    await session.waitForCall('scrollToField', 2)
    await page.locator('#form_item_paragraph_dz_CZ').fill('五组')
    // the display rule on the own table shows the note for "抽查"
    await expect.poll(() => page.locator('#form_item_BZ').count()).toBe(1)
    await page.locator('.task-save').click()
    const [sent] = parsedArgs(await session.waitForCall('handleTaskSchemaSave')) as {
      data: Record<string, unknown>
    }[]
    // Typed text arrives as numbers for MJ and SZMJ, and the picked name 抽查 arrives as its code
    // '2'. XZQ and CZ sit at the top level although their inputs belong to the group paragraph_dz.
    // XZQ is expected here even though no step of this test fills it.
    expect(sent.data).toMatchObject({
      RWMC: '夏季调查',
      MJ: 3.25,
      SZMJ: 6.5,
      DCLX: '2',
      XZQ: '城区',
      CZ: '五组',
    })
    // A blank must stand between date and time; an ISO text with a T would not match.
    expect(sent.data.KSSJ).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(sent.data).not.toHaveProperty('paragraph_dz')
    expect(session.pageErrors).toEqual([])
  })

  it('保存 tapped right after " 确定 " sends the value just picked', async () => {
    const session = await openCreate()
    const { page } = session
    await page.locator('#form_item_RWMC').fill('夏季调查')
    await page.locator('#form_item_paragraph_dz_XZQ').fill('城区')
    // The wheel is turned but not confirmed here, which leaves the confirming tap to the script
    // below.
    await spinSingle(session, page.locator('#form_item_DCLX'), '抽查')
    // both taps handled before the picker has answered
    await page.evaluate(() => {
      // Both click() calls run in one piece of page script, so no timer or later event can come
      // between them. Two separate Playwright clicks would give the picker time to answer and the
      // case would no longer be tested.
      document.querySelector<HTMLElement>('.single-select .bottom-picker__confirm')!.click()
      document.querySelector<HTMLElement>('.task-save')!.click()
    })
    const [sent] = parsedArgs(await session.waitForCall('handleTaskSchemaSave')) as {
      data: Record<string, unknown>
    }[]
    expect(sent.data).toMatchObject({ RWMC: '夏季调查', DCLX: '2' })
  })

  it('保存 tapped right after typing sends the formula field worked out from it', async () => {
    const session = await openCreate()
    const { page } = session
    await page.locator('#form_item_RWMC').fill('夏季调查')
    await page.locator('#form_item_paragraph_dz_XZQ').fill('城区')
    await chooseSingle(session, session.page.locator('#form_item_DCLX'), '普查')
    // the formula pass waits for typing to pause; the tap comes before that
    await page.evaluate(() => {
      const area = document.querySelector<HTMLInputElement>('#form_item_MJ')!
      // Assigning value fires no event by itself, so the input event is dispatched by hand,
      // bubbling as a typed one does. The save tap follows in the same script, before a pause in
      // typing can be noticed, and SZMJ must still be 8 for an MJ of 4.
      area.value = '4'
      area.dispatchEvent(new Event('input', { bubbles: true }))
      document.querySelector<HTMLElement>('.task-save')!.click()
    })
    const [sent] = parsedArgs(await session.waitForCall('handleTaskSchemaSave')) as {
      data: Record<string, unknown>
    }[]
    expect(sent.data).toMatchObject({ MJ: 4, SZMJ: 8 })
  })

  it('sends nothing while a required field is empty, and empties every field on reset', async () => {
    const session = await openCreate()
    const { page } = session
    await chooseSingle(session, session.page.locator('#form_item_DCLX'), '普查')
    await page.locator('.task-save').click()
    await expect
      .poll(() => page.locator('.ant-form-item-explain-error').allTextContents())
      .toContain('请输入任务名称')
    // Counted only after the error text has appeared, when validation has demonstrably run; an
    // earlier count of zero would prove nothing.
    expect(await session.callsOf('handleTaskSchemaSave')).toHaveLength(0)

    await page.locator('#form_item_RWMC').fill('任务甲')
    await page.locator('.task-reset').click()
    await expect.poll(() => page.locator('#form_item_RWMC').inputValue()).toBe('')
    expect(await page.locator('#form_item_paragraph_dz_XZQ').inputValue()).toBe('')
    expect(await page.locator('.task-create .ant-select-selection-item').count()).toBe(0)
    // Saving again shows that the reset reached the form's values and not just the display: the
    // type picked at the start is now reported as missing along with the name and the district.
    await page.locator('.task-save').click()
    await expect
      .poll(() => page.locator('.ant-form-item-explain-error').allTextContents())
      .toEqual(expect.arrayContaining(['请输入任务名称', '请选择调查类型', '请输入行政区']))
    expect(await session.callsOf('handleTaskSchemaSave')).toHaveLength(0)
  })
})

describe('task detail form', () => {
  // Turns the rendered boxes into an object of title to text. A box with no value element is read
  // as a switch and gives 'on' or 'off', while an empty value element stays an empty text. Should
  // two boxes carry the same title, the later one wins.
  const detail = (page: PageSession['page']) =>
    page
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

  it('shows choice names and dates read-only and empties the rule context', async () => {
    const session = await open('/surveyTaskInfo')
    const { page } = session
    // Leaves an old rule context in storage, so that the '{}' expected after the schema hook can
    // only come from the page overwriting it.
    await page.evaluate(() => localStorage.setItem('tableInfoData', '{"original":{}}'))
    await session.callHook('getTaskInfoSchema', payload(sample.property))
    await page.locator('.schema-field-detail').first().waitFor()
    expect(await page.locator('.task-heading').textContent()).toBe('调查任务信息')
    expect(await page.evaluate(() => localStorage.getItem('tableInfoData'))).toBe('{}')
    await expect
      .poll(() => detail(page))
      .toMatchObject({
        任务名称: '春季调查',
        调查类型: '复查',
        作物类型: '水稻，小麦',
        '面积(亩)': '12.5',
        开始时间: '2025-03-01 08:30:00',
        行政区: '城区',
        村组: '三组',
        是否完成: 'off',
      })
    // a display rule that does not hold hides the field
    expect(await detail(page)).not.toHaveProperty('抽查说明')
    expect(await page.locator('.task-info input:not([type=hidden])').count()).toBe(0)
    const [height] = parsedArgs(await session.waitForCall('getHeight')) as number[]
    expect(height).toBeGreaterThan(0)

    // A refresh has to keep the loaded task, choice names included.
    await session.callHook('refreshPage')
    await expect.poll(async () => (await detail(page))['调查类型']).toBe('复查')

    // With no property at all the fields stay on the page and show the placeholder 暂无, so the
    // values of the previous task must not linger.
    await session.callHook('getTaskInfoSchema', payload(null))
    await expect.poll(async () => (await detail(page))['任务名称']).toBe('暂无')
    expect(session.pageErrors).toEqual([])
  })

  // The second column is handed to the hook as it stands. The last row keeps both schemas valid
  // and breaks only the property text, so it gets further than the others before failing.
  it.each([
    ['null', null],
    ['the empty text', ''],
    ['text that is not JSON', 'not json'],
    ['a schema without properties', { editSchema: {}, detailSchema: { type: 'object' } }],
    ['a property that is not JSON', { ...payload(), property: '{bad' }],
  ])('reports bad input (%s) on the console and loads the next good one', async (_c, bad) => {
    const session = await open('/surveyTaskInfo')
    const { page } = session
    await session.callHook('getTaskInfoSchema', payload({ RWMC: '旧任务' }))
    await expect.poll(async () => (await detail(page))['任务名称']).toBe('旧任务')
    await session.callHook('getTaskInfoSchema', bad)
    // Exactly one console error is allowed per bad input. Together with the empty pageErrors at
    // the end this shows that the failure is caught and reported, not thrown.
    await expect
      .poll(() => session.consoleMessages.filter((m) => m.startsWith('error: [SurveyTaskInfo]')))
      .toHaveLength(1)
    // the form stays as it was
    expect((await detail(page))['任务名称']).toBe('旧任务')
    await session.callHook('getTaskInfoSchema', payload({ RWMC: '新任务' }))
    await expect.poll(async () => (await detail(page))['任务名称']).toBe('新任务')
    expect(session.pageErrors).toEqual([])
  })
})
