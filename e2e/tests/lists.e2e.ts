/*
 * Exercises the survey, review and supervision lists, with the harness playing the host app around
 * the page. The page's calls to the host are recorded and checked, and the tests act as the host
 * by calling hooks on the page. Data arrives in two ways: the survey and joined lists receive
 * prepared answers to their calls, so an answer must be set before the step that triggers the
 * request, while the review and supervision lists are filled afterwards through a load hook. Taps,
 * scrolling and touch drags cover the user's side.
 */
import { describe, it } from 'vitest'
import { expect, parsedArgs, useHarness } from '../harness'
import { spinSingle } from '../pickers'
import type { PageSession } from '../harness'
import {
  pagedSample,
  sampleFilterSchema,
  sampleParcel,
  sampleParts,
  sampleReviewItem,
  sampleSupervisionItem,
} from '../../survey-pages/src/fixtures/listSamples'

const harness = useHarness()

/**
 * The total does not depend on the count: surveyPage(5, 21) holds parcels 21 to 25 but still
 * reports 45, so the list has more to ask for.
 */
const surveyPage = (count: number, from = 1, total = 45) =>
  JSON.stringify({
    data: Array.from({ length: count }, (_v, i) => sampleParcel(from + i)),
    total,
  })

/**
 * Answers go in with the page opening so that a request made during start-up already finds them.
 * The width can be raised for tests that measure wide boxes.
 */
async function openList(route: string, answers: Record<string, unknown> = {}, width = 390) {
  const viewport = { width, height: 780 }
  const session = await harness.openPage({
    app: 'survey-pages',
    route,
    answers,
    viewport,
    hasTouch: true,
  })
  // A global hook being defined is the sign that the page is ready for callHook; calling one
  // earlier could find nothing there.
  await session.page.waitForFunction(() => typeof (window as any).setMarqueeWidth === 'function')
  return session
}

/**
 * Gives the arguments in parsed form. Tests that care about the exact text sent read the raw arg
 * from callsOf instead.
 */
const queries = async (s: PageSession, method: string) => parsedArgs(await s.callsOf(method))
const cards = (s: PageSession, cls = '.survey-card') => s.page.locator(cls)
const finishedText = (s: PageSession) => s.page.locator('.van-list__finished-text')

/** Drags the list down from its top by touch, as a pull-to-refresh. */
async function pullDown(s: PageSession) {
  // Touches go through the DevTools protocol, which can send a drag as separate steps. The finger
  // moves from 200 to 420 in 15 px steps, and touchEnd must carry an empty point list.
  const cdp = await s.context.newCDPSession(s.page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    })
  await touch('touchStart', 200)
  for (let y = 210; y <= 420; y += 15) await touch('touchMove', y)
  await touch('touchEnd', 420)
}

async function scrollToEnd(s: PageSession) {
  await s.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await s.page.mouse.wheel(0, 200)
}

describe('survey list', () => {
  it('pages 20, 5 and 0 items, then shows the end of the list', async () => {
    const s = await openList('/surveyList', { getSurveyListData: surveyPage(20) })
    await expect.poll(() => cards(s).count()).toBe(20)
    // The next answer is set before the hook runs, because the hook makes the page ask at once.
    await s.setAnswer('getSurveyListData', surveyPage(5, 21))
    await s.callHook('handleOnload')
    await expect.poll(() => cards(s).count()).toBe(25)
    // 25 cards of a reported 45 are loaded, so the end text must not show yet.
    expect(await finishedText(s).count()).toBe(0)
    // An empty page ends the list, and its total of 25 replaces the earlier 45 on the tab badge
    // checked below.
    await s.setAnswer('getSurveyListData', JSON.stringify({ data: [], total: 25 }))
    await s.callHook('handleOnload')
    await expect.poll(() => finishedText(s).textContent()).toBe('没有更多了')
    expect(await cards(s).count()).toBe(25)
    const asked = (await queries(s, 'getSurveyListData')) as { pageNo: number }[]
    // The survey list counts its pages from 0, unlike the review and supervision lists, which
    // start at 1.
    expect(asked.map((q) => q.pageNo)).toEqual([0, 1, 2])
    expect(asked[0]).toEqual({ pageNo: 0, pageSize: 20, type: 0 })
    // the total of the tab is its badge
    expect(await s.page.locator('.van-tab').first().locator('.van-badge').textContent()).toBe('25')
  })

  it('reloads page 0 on a tap of the active tab; another tab pages on after one ended', async () => {
    const s = await openList('/surveyList', { getSurveyListData: surveyPage(20) })
    await expect.poll(() => cards(s).count()).toBe(20)
    await s.setAnswer('getSurveyListData', JSON.stringify({ data: [], total: 20 }))
    await s.callHook('handleOnload')
    await expect.poll(() => finishedText(s).count()).toBe(1)
    // Clearing the record makes the counts and indexes below start from the tab taps.
    await s.clearCalls()
    await s.setAnswer('getSurveyListData', surveyPage(20))
    await s.page.locator('.van-tab', { hasText: '全部' }).click()
    await expect
      .poll(() => queries(s, 'getSurveyListData'))
      .toEqual([{ pageNo: 0, pageSize: 20, type: 0 }])
    await s.page.locator('.van-tab', { hasText: '待填报' }).click()
    // The second query comes from the tab change. The scroll below must cause the third, for page
    // 1, which shows that the ended state of the first tab was not carried over.
    await expect.poll(async () => (await queries(s, 'getSurveyListData')).length).toBe(2)
    expect(await finishedText(s).count()).toBe(0)
    await scrollToEnd(s)
    await s.waitForCall('getSurveyListData', 3)
    expect((await queries(s, 'getSurveyListData'))[2]).toEqual({ pageNo: 1, pageSize: 20, type: 1 })
  })

  it('filters the loaded parcels; a miss asks the host, whose list is shown', async () => {
    const s = await openList('/surveyList', { getSurveyListData: surveyPage(20) })
    await expect.poll(() => cards(s).count()).toBe(20)
    await s.callHook('getSchemaDataToH5', sampleFilterSchema())
    await s.page.locator('.filter-bar').click()
    const bh = s.page.locator('.filter-panel #form_item_BH')
    await bh.fill('DK0001')
    await s.page.locator('.filter-search').click()
    await expect.poll(() => cards(s).count()).toBe(10) // DK00010 … DK00019
    // A match among the loaded parcels is answered on the page, without asking the host.
    expect(await s.callsOf('findResultBySearch')).toHaveLength(0)
    await s.page.locator('.filter-bar').click()
    await bh.fill('NOPE')
    await s.page.locator('.filter-search').click()
    await expect.poll(() => cards(s).count()).toBe(0)
    const [values] = await queries(s, 'findResultBySearch')
    expect(values).toMatchObject({ BH: 'NOPE' })
    // The host's reply replaces the empty result with its own list, not filtered again by the
    // number typed before.
    await s.callHook('loadSearchList', { data: [sampleParcel(77)] })
    await expect
      .poll(() => cards(s).locator('.survey-card__title').allTextContents())
      .toEqual(['DK00077'])
    await s.callHook('handleSearchCancel')
    // Cancelling the search brings back the 20 parcels in place of the host's single one.
    await expect.poll(() => cards(s).count()).toBe(20)
  })

  it('opens the parts of a split parcel and merges two ticked ones', async () => {
    // The id is fixed here because the request for the parts and the hook that delivers them both
    // name the parent by it.
    const split = { ...sampleParcel(2, true), id: 'p-2' }
    const s = await openList('/surveyList', {
      getSurveyListData: JSON.stringify({ data: [sampleParcel(1), split], total: 2 }),
    })
    await expect.poll(() => cards(s).count()).toBe(2)
    await s.page.locator('.survey-card__arrow').click()
    expect(parsedArgs(await s.callsOf('handleMore'))).toEqual(['p-2'])
    await s.callHook('handleMoreData', 'p-2', sampleParts())
    await expect.poll(() => s.page.locator('.survey-card--part').count()).toBe(4)
    const ticks = s.page.locator('.survey-card--part .van-checkbox')
    // The fourth part cannot be ticked, so it can never join a merge.
    expect(await ticks.nth(3).getAttribute('class')).toContain('van-checkbox--disabled')
    // the first and the third part are not neighbours
    await ticks.nth(0).click()
    await ticks.nth(2).click()
    await s.page.locator('.survey-card__merge').click()
    await expect
      .poll(() => s.page.locator('.van-toast').textContent())
      .toContain('请选择相邻图形进行合并')
    // The neighbour check happens on the page; a refused merge must not reach the host.
    expect(await s.callsOf('handleMerge')).toHaveLength(0)
    // A second tap unticks the third part, leaving the first one ticked to pair with the second.
    await ticks.nth(2).click()
    await ticks.nth(1).click()
    await s.page.locator('.survey-card__merge').click()
    await s.waitForCall('handleMerge')
    const [merge] = (await queries(s, 'handleMerge')) as {
      wkt: string
      area: number
      center: { type: string; geometry: { type: string } }
      orgList: string[]
    }[]
    expect(merge!.orgList).toEqual(['part-1', 'part-2'])
    // The anchor also rejects a MULTIPOLYGON, so the two parts must have fused into one shape.
    expect(merge!.wkt).toMatch(/^POLYGON/)
    expect(merge!.area).toBeGreaterThan(20000)
    expect(merge!.area).toBeLessThan(25000)
    expect(merge!.center.geometry.type).toBe('Point')
  })

  it('pull-to-refresh reloads page 0 of the tab and says "刷新成功"', async () => {
    const s = await openList('/surveyList', { getSurveyListData: surveyPage(20) })
    await expect.poll(() => cards(s).count()).toBe(20)
    await s.setAnswer('getSurveyListData', JSON.stringify({ data: [], total: 20 }))
    await s.callHook('handleOnload')
    await expect.poll(() => finishedText(s).count()).toBe(1)
    // Starting at 101 makes the reload visible, since the card count is 20 before and after.
    await s.setAnswer('getSurveyListData', surveyPage(20, 101))
    await pullDown(s)
    await expect
      .poll(() => cards(s).first().locator('.survey-card__title').textContent())
      .toBe('DK00101')
    expect(await cards(s).count()).toBe(20)
    await expect
      .poll(() => s.page.locator('.van-pull-refresh__head').textContent())
      .toContain('刷新成功')
    expect(((await queries(s, 'getSurveyListData')) as { pageNo: number }[]).at(-1)).toEqual({
      pageNo: 0,
      pageSize: 20,
      type: 0,
    })
    // The refresh also lifts the ended state: 20 of 45 are loaded, so paging can go on.
    expect(await finishedText(s).count()).toBe(0)
  })

  it('sends one audit for two taps within 100 ms', async () => {
    const s = await openList('/surveyList', { getSurveyListData: surveyPage(3) })
    await expect.poll(() => cards(s).count()).toBe(3)
    // Both clicks are timed inside the page, 60 ms apart. Sent one by one from the test, their
    // round trips could stretch the gap past 100 ms.
    await s.page.evaluate(() => {
      const button = document.querySelector<HTMLElement>('.survey-card__upload')!
      button.click()
      setTimeout(() => button.click(), 60)
    })
    // Leaves time for a second audit to turn up before the calls are compared.
    await s.page.waitForTimeout(300)
    expect(parsedArgs(await s.callsOf('handleAudit'))).toEqual([{ option: '0', opId: 'p-1' }])
  })
})

describe('survey list menu and texts', () => {
  it('offers the menu by id, and renumbers once after a refusal', async () => {
    const s = await openList('/surveyList', { getSurveyListData: surveyPage(3) })
    await expect.poll(() => cards(s).count()).toBe(3)
    // Limited to visible menus, as the popover of a card opened earlier may still be in the
    // document.
    const actions = s.page.locator('.van-popover:visible .van-popover__action')
    await cards(s).nth(0).locator('.survey-card__more').click() // p-1
    await expect.poll(() => actions.allTextContents()).toEqual(['附件还原', '流转'])
    await actions.nth(1).click()
    expect(parsedArgs(await s.callsOf('flowOriginal'))).toEqual(['p-1'])
    // The id decides the menu: p-1 was offered two actions, while original_3 also gets delete and
    // renumber.
    await cards(s).nth(2).locator('.survey-card__more').click() // original_3
    await expect
      .poll(() => actions.allTextContents())
      .toEqual(['附件还原', '删除', '修改编号', '流转'])
    await actions.nth(2).click()
    const input = s.page.locator('.renumber-dialog input')
    await expect.poll(() => input.inputValue()).toBe('DK00003')
    const confirm = s.page.locator('.renumber-dialog .van-dialog__confirm')
    await input.fill('AB-12')
    await confirm.click()
    await expect
      .poll(() => s.page.locator('.van-toast').textContent())
      .toContain('图斑编号格式不正确')
    // This is the single character Ⅻ, Roman numeral twelve, followed by 12. The format check
    // accepts it, whereas AB-12 was refused, and it must reach the host unchanged.
    await input.fill('\u216B12')
    await confirm.click()
    // The repeated tap must not send a second updateBh; the wait below gives a late duplicate time
    // to appear.
    await confirm.click()
    await s.waitForCall('updateBh')
    await s.page.waitForTimeout(1300)
    expect(parsedArgs(await s.callsOf('updateBh'))).toEqual([{ id: 'original_3', bh: '\u216B12' }])
    await expect.poll(() => s.page.locator('.renumber-dialog').isVisible()).toBe(false)
  })

  it('sends the point as a JSON text and shows a number holding HTML as text', async () => {
    // Were this number inserted as markup, the broken image would fire onerror and set window.hit,
    // which the last check would see.
    const odd = { ...sampleParcel(1), bh: '<img src=x onerror="window.hit=1">' }
    const s = await openList('/surveyList', {
      getSurveyListData: JSON.stringify({ data: [odd], total: 1 }),
    })
    await expect.poll(() => cards(s).count()).toBe(1)
    expect(await s.page.locator('.survey-card__title').textContent()).toBe(odd.bh)
    expect(await s.page.locator('.survey-card img[src="x"]').count()).toBe(0)
    await s.page.locator('.survey-card__nav').click()
    const [call] = await s.callsOf('navTo')
    // The raw argument is compared, so the point must arrive as JSON text and not as an object.
    expect(call!.arg).toBe(JSON.stringify(odd.centerPoint))
    expect(await s.page.evaluate(() => (window as any).hit)).toBeUndefined()
  })

  it('scrolls a long review line in 250 px, stands it still after setMarqueeWidth 700', async () => {
    const long = { ...sampleParcel(1), confName: '', approveName: '审'.repeat(40) }
    // The 800 px viewport leaves room for the 600 px box measured at the end, which would not fit
    // in the default 390.
    const s = await openList(
      '/surveyList',
      {
        getSurveyListData: JSON.stringify({ data: [long, sampleParcel(2)], total: 2 }),
      },
      800,
    )
    await expect.poll(() => cards(s).count()).toBe(2)
    const first = cards(s).nth(0)
    expect(await first.locator('.horse').count()).toBe(1)
    expect(await first.locator('.horse_words').getAttribute('text')).toBe(
      ` ${'审'.repeat(40)} [通过]`,
    )
    expect((await first.locator('.horse').boundingBox())!.width).toBe(250)
    // The second card has a short line, so it uses the still variant from the start.
    expect(await cards(s).nth(1).locator('.horse-still').textContent()).toContain('暂无审核记录')
    // Zero, an empty text and a text that is no number are not usable widths, so the box must keep
    // its 250 px.
    for (const ignored of [0, '', 'abc']) await s.callHook('setMarqueeWidth', ignored)
    expect((await first.locator('.horse').boundingBox())!.width).toBe(250)
    await s.callHook('setMarqueeWidth', '700')
    await expect.poll(() => first.locator('.horse-still').count()).toBe(1)
    // The box measures 600 px after a setting of 700, so the value passed in is not the box width
    // itself.
    expect((await first.locator('.horse-still').boundingBox())!.width).toBe(600)
  })
})

describe('review list', () => {
  // Returns the texts unparsed, because the first test compares them letter by letter, key order
  // included.
  const reviewQuery = async (s: PageSession) =>
    (await s.callsOf('getApproveListData')).map((c) => c.arg)

  it('asks with the exact query text and pages up to a total given as text', async () => {
    const s = await openList('/approveList')
    // Opening the page sends no query; the first one waits for the host to call handleOnload.
    expect(await s.callsOf('getApproveListData')).toHaveLength(0)
    await s.callHook('handleOnload')
    expect(await reviewQuery(s)).toEqual(['{"properties":{},"pageNo":1,"pageSize":15,"type":1}'])
    // The total is given as the text "30" to show that the end of the list is still found: two
    // pages of 15 reach it.
    const page = (n: number) => ({ ...pagedSample(sampleReviewItem, n, 15, 30), total: '30' })
    await s.callHook('onLoadFinish', page(1))
    await expect.poll(() => cards(s, '.result-card').count()).toBe(15)
    expect(await finishedText(s).count()).toBe(0)
    await s.callHook('handleOnload')
    // The first page was handed over as an object and this one as JSON text; the hook has to take
    // both forms.
    await s.callHook('onLoadFinish', JSON.stringify(page(2)))
    await expect.poll(() => cards(s, '.result-card').count()).toBe(30)
    await expect.poll(() => finishedText(s).textContent()).toBe('没有更多了')
    expect(JSON.parse((await reviewQuery(s))[1] as string).pageNo).toBe(2)
    // "null" for page 1 empties and ends the list
    await s.callHook('onRefreshList')
    await s.callHook('onLoadFinish', 'null')
    await expect.poll(() => cards(s, '.result-card').count()).toBe(0)
    await expect.poll(() => finishedText(s).textContent()).toBe('没有更多了')
  })

  it('搜索 tapped right after a picker\'s " 确定 " searches with the value just picked', async () => {
    const s = await openList('/approveList')
    await s.callHook('getAuditFilterGeomDataToH5', sampleFilterSchema())
    await s.page.locator('.filter-bar').click()
    // The wheel is only turned to the value here; the confirming tap follows below, together with
    // the search tap.
    await spinSingle(s, s.page.locator('.filter-panel .ant-select:has(#form_item_TDYT)'), '园地')
    await s.clearCalls()
    // both taps handled before the picker has answered
    await s.page.evaluate(() => {
      // Clicking both buttons in one synchronous run gives asynchronous work in the page no chance
      // to finish between them, so the search has to wait for the pick by itself.
      document.querySelector<HTMLElement>('.single-select .bottom-picker__confirm')!.click()
      document.querySelector<HTMLElement>('.filter-search')!.click()
    })
    await s.waitForCall('getApproveListData')
    const [query] = (await queries(s, 'getApproveListData')) as Record<string, unknown>[]
    // The query carries the option's code 02, not the label 园地 that was picked.
    expect(query).toMatchObject({ properties: { TDYT: '02' } })
  })

  it('sends the parcel type and BH of the filter panel; shows the count badges', async () => {
    const s = await openList('/approveList')
    await s.callHook('getAuditFilterGeomDataToH5', sampleFilterSchema())
    await s.callHook('getFilterStatus', '1')
    await s.page.locator('.filter-bar').click()
    await s.page.locator('.filter-panel #form_item_BH').fill('CG00001')
    // This choice is what becomes taskType 2 in the query.
    await s.page.locator('.parcel-types__radio', { hasText: '待填补图斑B类' }).click()
    await s.page.locator('.filter-search').click()
    await s.waitForCall('getApproveListData')
    const [query] = (await queries(s, 'getApproveListData')) as Record<string, unknown>[]
    // the renderer keeps an empty list for the untouched multiple choice
    expect(query).toMatchObject({
      properties: { BH: 'CG00001' },
      pageNo: 1,
      pageSize: 15,
      type: 1,
      taskType: 2,
      bh: 'CG00001',
    })
    // toMatchObject lets extra keys pass, so the key list is compared as well; it also fixes their
    // order. The number typed in BH appears twice, inside properties and as bh.
    expect(Object.keys(query!)).toEqual([
      'properties',
      'pageNo',
      'pageSize',
      'type',
      'taskType',
      'bh',
    ])
    await s.callHook('getApproveListNum', { allNum: '12', waitNum: '0', successNum: '3' })
    // allTextContents gives an empty array for a tab without a badge, where textContent would wait
    // for one until it timed out.
    const badges = await Promise.all(
      [0, 1, 2].map((i) =>
        s.page.locator('.van-tab').nth(i).locator('.van-badge').allTextContents(),
      ),
    )
    // A count of "0" shows no badge at all, hence the empty middle entry.
    expect(badges).toEqual([['12'], [], ['3']])
    await s.callHook('onLoadFinish', {
      total: 1,
      records: [{ ...sampleReviewItem(2), status: '1' }],
    })
    await expect.poll(() => s.page.locator('.result-card__tag').textContent()).toBe('已审核')
    await s.page.locator('.result-card__action--submit').click()
    expect(parsedArgs(await s.callsOf('handleAudit'))).toEqual(['r-2'])
    // a tab change keeps the parcel type and empties the values; a reset clears the type too
    await s.page.locator('.van-tab', { hasText: '待审核' }).click()
    await s.callHook('handleSearchCancel')
    // The first query, from the search itself, is skipped; the other two come from the tab change
    // and the cancel, in that order.
    const [, tabbed, reset] = (await queries(s, 'getApproveListData')) as Record<string, unknown>[]
    expect(tabbed).toMatchObject({ properties: {}, pageNo: 1, type: 2, taskType: 2 })
    expect(tabbed).not.toHaveProperty('bh')
    expect(reset).toMatchObject({ pageNo: 1, type: 2 })
    expect(reset).not.toHaveProperty('taskType')
  })
})

describe('supervision list', () => {
  it('searches by number for one page; a refresh clears the number', async () => {
    const s = await openList('/supervisionList')
    await s.callHook('setBhToH5', 'JG00001')
    expect((await s.callsOf('getSupervisionListData')).map((c) => c.arg)).toEqual([
      '{"bh":"JG00001","properties":{},"pageNo":1,"pageSize":15,"superviseStatus":1}',
    ])
    await s.callHook('onLoadFinish', pagedSample(sampleSupervisionItem, 1, 15, 40))
    await expect.poll(() => cards(s, '.result-card').count()).toBe(15)
    // Only 15 of 40 records are loaded, yet the list ends, because a search by number is not paged
    // further. The scroll below must therefore cause no second request.
    await expect.poll(() => finishedText(s).textContent()).toBe('没有更多了')
    await scrollToEnd(s)
    await s.page.waitForTimeout(300)
    expect(await s.callsOf('getSupervisionListData')).toHaveLength(1)
    await s.page.locator('.van-tab', { hasText: '已监管' }).click()
    await s.callHook('onRefreshList')
    const asked = (await queries(s, 'getSupervisionListData')) as { bh: string; pageNo: number }[]
    // Changing the tab keeps the number and moves to status 2; the refresh after it stays on that
    // status and drops the number.
    expect(asked[1]).toMatchObject({ bh: 'JG00001', pageNo: 1, superviseStatus: 2 })
    expect(asked[2]).toMatchObject({ bh: '', pageNo: 1, superviseStatus: 2 })
  })

  it('adds the whole record to supervision', async () => {
    const s = await openList('/supervisionList')
    await s.callHook('handleOnload')
    const item = sampleSupervisionItem(3)
    await s.callHook('onLoadFinish', { total: 1, records: [item] })
    await s.page.locator('.result-card__action--join').click()
    // The comparison covers the whole record, so sending just its id would fail.
    expect(parsedArgs(await s.callsOf('handleJoinSchedule'))).toEqual([item])
    await s.callHook('getApproveListNum', { allNum: '5', waitNum: '2', successNum: '1' })
    // The second tab takes its badge from waitNum.
    expect(await s.page.locator('.van-tab').nth(1).locator('.van-badge').textContent()).toBe('2')
  })
})

describe('joined supervision list', () => {
  it('asks for "" before a day is picked, shows JSON null as an empty end, then the picked day', async () => {
    // The answer is the JSON text null, which the list has to treat as no records.
    const s = await openList('/supervisionJoinList', { getSupJoinListData: 'null' })
    await s.callHook('getSupJoinList')
    // Before a day is chosen the argument is an empty text, not a missing one.
    expect((await s.callsOf('getSupJoinListData')).map((c) => c.arg)).toEqual([''])
    await expect.poll(() => finishedText(s).textContent()).toBe('没有更多了')
    expect(await cards(s, '.result-card').count()).toBe(0)
    // This list is answered with a bare array, without the total that the paged lists carry.
    await s.setAnswer('getSupJoinListData', JSON.stringify([sampleSupervisionItem(1)]))
    const day = s.page.locator('.week-strip__day').nth(2)
    // The date is read from the strip itself, so the test holds no fixed day.
    const text = await day.getAttribute('data-day')
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await day.click()
    await expect.poll(() => cards(s, '.result-card').count()).toBe(1)
    // Picking a day sends one more request, with the date as plain text.
    expect((await s.callsOf('getSupJoinListData')).map((c) => c.arg)).toEqual(['', text])
    await s.page.locator('.result-card__action--delete').click()
    expect(parsedArgs(await s.callsOf('delSupJoinItem'))).toEqual(['s-1'])
  })
})
