/*
 * Checks the date picker on two levels. Mounted cases open it through `init` with the clock held
 * at one instant, read the wheel columns and compare the emitted `setPathVal` text; the rest call
 * the parsing, formatting and range helpers directly. Some cases also change the process time
 * zone, to show that the "+08:00" digits do not follow the device. The mounted `wrapper` is shared
 * state: reused within a case, dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import TheDatePicker from './TheDatePicker.vue'
import { formatPicked, parseDateText, rangeOf, startingPoint } from './dateParts'

const dateField = { title: '调查日期', type: 'string', format: 'date', dataType: 'date' }
const dateTimeField = {
  title: '调查时间',
  type: 'string',
  format: 'date-time',
  dataType: 'date-time',
}
const januaryRule = {
  ...dateTimeField,
  qzgz: 'unify',
  qzys: { dateTime: ['2025-01-01 08:00:00', '2025-01-31 18:00:00'] },
}

let wrapper: VueWrapper<any> | undefined
beforeEach(() => {
  // Only the clock is faked, so the pickers' own timers still run.
  vi.useFakeTimers({ toFake: ['Date'] })
  // an instant: "now" on the forms' "+08:00" clock is the same in every device zone
  vi.setSystemTime(new Date('2026-03-07T09:05:30+08:00'))
})
// `open` mounts only while `wrapper` is unset, so leaving it set here would carry an unmounted
// picker into the next case.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * A second call in the same case hands a new field to the picker already mounted.
 */
async function open(config: object, value?: unknown, nodePath = 'DCSJ') {
  wrapper ??= mount(TheDatePicker)
  wrapper.vm.init({ config, nodePath, value })
  await flushPromises()
  return wrapper
}

async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
}

/** Texts of the options of every wheel column, in column order. */
function columnTexts(w: VueWrapper<any>, root = '') {
  // A date-time picker yields year, month, day, hour, minute, second; callers destructure by that
  // order.
  return w
    .findAll(`${root} .van-picker-column`)
    .map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
}

function selected(w: VueWrapper<any>) {
  return w.findAll('.van-picker-column__item--selected').map((i) => i.text())
}

describe('TheDatePicker', () => {
  it('shows its toolbar', async () => {
    const w = await open(dateField)
    const texts = w.findAll('.bottom-picker__toolbar > *').map((n) => n.element.textContent)
    expect(texts).toEqual([' 取消 ', ' 请选择 ', ' 清空 ', ' 确定 '])
  })

  it('a date field with no value opens on today and writes today', async () => {
    const w = await open(dateField, '')
    expect(selected(w)).toEqual(['2026', '03', '07'])
    expect(w.findAll('.van-picker-column')).toHaveLength(3)
    await w.find('.bottom-picker__confirm').trigger('click')
    await flushPromises()
    expect(w.emitted('setPathVal')).toEqual([['DCSJ', '2026-03-07']])
    expect(w.emitted('close')).toHaveLength(1)
  })

  // Going through the device's clock would shift the digits: 14:48:09 at "+08:00" is 02:48:09 in
  // New York in May. The wheels have to show the digits as written, and confirming them untouched
  // has to give the same text.
  it.each(['Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati'])(
    'a date-time field writes its value back unchanged (device zone %s)',
    async (zone) => {
      const before = process.env.TZ
      process.env.TZ = zone
      try {
        const w = await open(dateTimeField, '2025-05-20T14:48:09+08:00')
        expect(selected(w)).toEqual(['2025', '05', '20', '14', '48', '09'])
        await w.find('.bottom-picker__confirm').trigger('click')
        await flushPromises()
        expect(w.emitted('setPathVal')).toEqual([['DCSJ', '2025-05-20T14:48:09+08:00']])
      } finally {
        process.env.TZ = before
      }
    },
  )

  it('a date-time field offers date and time tabs', async () => {
    const w = await open(dateTimeField, '2025-05-20T14:48:09+08:00')
    // Both tabs' wheels are in the page at once, so the time columns can be read without switching
    // tabs.
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['选择日期', '选择时间'])
    expect(w.findAll('.van-picker-column')).toHaveLength(6)
  })

  // The faked instant is 01:05:30 UTC, in New York still 20:05:30 on 6 March; a start taken from
  // the local clock would open a day early there.
  it.each(['Asia/Shanghai', 'UTC', 'America/New_York'])(
    'an empty field opens on now of the "+08:00" clock (device zone %s)',
    async (zone) => {
      const before = process.env.TZ
      process.env.TZ = zone
      try {
        const w = await open(dateTimeField, undefined)
        expect(selected(w)).toEqual(['2026', '03', '07', '09', '05', '30'])
        await w.find('.bottom-picker__confirm').trigger('click')
        await flushPromises()
        expect(w.emitted('setPathVal')).toEqual([['DCSJ', '2026-03-07T09:05:30+08:00']])
        // Without this the next `open` would reuse the date-time picker instead of mounting a new
        // one for the date field.
        wrapper!.unmount()
        wrapper = undefined
        // just after midnight in China it is still yesterday in New York
        vi.setSystemTime(new Date('2026-03-08T00:30:00+08:00'))
        const d = await open(dateField, '')
        expect(selected(d)).toEqual(['2026', '03', '08'])
      } finally {
        process.env.TZ = before
      }
    },
  )

  it('a held constraint limits dates and times; the next field gets the full day again', async () => {
    const w = await open(januaryRule, '')
    const [years, months, days, hours] = columnTexts(w)
    expect(years).toEqual(['2025'])
    expect(months).toEqual(['01'])
    expect(days).toHaveLength(31)
    expect(hours[0]).toBe('08')
    expect(hours[hours.length - 1]).toBe('18')
    // now (2026-03-07 09:05:30) lies after the range: the wheels start on its last day
    await w.find('.bottom-picker__confirm').trigger('click')
    await flushPromises()
    // 09:05:30 already lies between 08:00:00 and 18:00:00, so only the date is moved.
    expect(w.emitted('setPathVal')![0][1]).toBe('2025-01-31T09:05:30+08:00')

    // Same picker, now a field without a rule: limits left over from the January field would show
    // as a single year or a short list of hours.
    await open(dateTimeField, '', 'QTSJ')
    const [allYears, , , allHours, minutes, seconds] = columnTexts(w)
    expect([allYears[0], allYears[allYears.length - 1]]).toEqual(['1949', '2045'])
    expect(allHours).toHaveLength(24)
    expect(minutes).toHaveLength(60)
    expect(seconds).toHaveLength(60)
  })

  // The clock is clamped as a whole: 19:30:45 becomes 18:00:00, not 18:30:45. The 15th is inside
  // the date range and stays, yet the time limits still apply, as they do to each day.
  it.each([
    ['after the latest time', '2025-01-15T19:30:45+08:00', '2025-01-15T18:00:00+08:00'],
    ['before the earliest time', '2025-01-15T07:59:59+08:00', '2025-01-15T08:00:00+08:00'],
    ['inside the range', '2025-01-15T12:34:56+08:00', '2025-01-15T12:34:56+08:00'],
  ])('a held constraint keeps a value %s within the day', async (_case, value, written) => {
    const w = await open(januaryRule, value)
    await w.find('.bottom-picker__confirm').trigger('click')
    await flushPromises()
    expect(w.emitted('setPathVal')).toEqual([['DCSJ', written]])
  })

  it('清空 clears the field after the current task', async () => {
    const w = await open(dateTimeField, '2025-05-20T14:48:09+08:00')
    await w.find('.bottom-picker__clear').trigger('click')
    expect(w.emitted('setPathVal')).toBeUndefined()
    await settle()
    expect(w.emitted('setPathVal')).toEqual([['DCSJ', undefined]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['取消', '.bottom-picker__cancel'],
    ['a tap beside the pop-up', '.van-overlay'],
  ])('%s closes and leaves the field as it was', async (_case, target) => {
    const w = await open(dateField, '2024-02-29')
    await w.find(target).trigger('click')
    await settle()
    expect(w.emitted('setPathVal')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('date texts', () => {
  // A shift to the "+08:00" clock can move the date too: 23:30 UTC is 07:30 on the next day, while
  // 06:48:09 at -04:00 is 10:48:09 UTC and so 18:48:09. Missing seconds read as '00' and single
  // digits are padded. An hour of 25 makes the whole text unreadable rather than leaving its date.
  it.each([
    ['2025-05-20', { date: ['2025', '05', '20'] }],
    ['2025-05-20 14:48:09', { date: ['2025', '05', '20'], time: ['14', '48', '09'] }],
    ['2025-05-20T14:48:09+08:00', { date: ['2025', '05', '20'], time: ['14', '48', '09'] }],
    // another offset is shown on the "+08:00" clock, so writing it back keeps the moment
    ['2025-05-20T23:30:00Z', { date: ['2025', '05', '21'], time: ['07', '30', '00'] }],
    ['2025-05-20T06:48:09-04:00', { date: ['2025', '05', '20'], time: ['18', '48', '09'] }],
    ['2025/05/20 14:48:09', { date: ['2025', '05', '20'], time: ['14', '48', '09'] }],
    ['2025/05/20', { date: ['2025', '05', '20'] }],
    ['2025-5-2T8:05', { date: ['2025', '05', '02'], time: ['08', '05', '00'] }],
    ['2025-13-01', null],
    ['2025-05-20T25:00:00', null],
    ['20250520', null],
    [20250520, null],
  ])('reads %j', (text, parts) => {
    expect(parseDateText(text)).toEqual(parts)
  })

  // The current clock is used only when no value can be read; a readable date without a time
  // starts at 00:00:00.
  it('keeps a date-only value and starts the clock at midnight', () => {
    expect(startingPoint('2024-02-29')).toEqual({
      date: ['2024', '02', '29'],
      time: ['00', '00', '00'],
    })
  })

  it.each([
    ['date', '2025-05-20'],
    ['date-time', '2025-05-20T07:08:09+08:00'],
  ] as const)('formats a %s', (mode, text) => {
    expect(formatPicked(mode, ['2025', '05', '20'], ['07', '08', '09'])).toBe(text)
  })

  // Dates and times are narrowed separately. 'no' ignores even a complete pair; a date field takes
  // the dates but keeps the full day, and so does a date-time field whose limits hold no time. A
  // rule lacking its pair falls back to the full range.
  it.each([
    [
      'no rule',
      { dataType: 'date-time', qzgz: 'no', qzys: januaryRule.qzys },
      '1949-01-01',
      '00:00:00',
      '23:59:59',
    ],
    [
      'a condition rule',
      { ...januaryRule, qzgz: 'condition' },
      '2025-01-01',
      '08:00:00',
      '18:00:00',
    ],
    ['a date field', { ...januaryRule, dataType: 'date' }, '2025-01-01', '00:00:00', '23:59:59'],
    [
      'date-only limits',
      { ...januaryRule, qzys: { dateTime: ['2025-01-01', '2025-01-31'] } },
      '2025-01-01',
      '00:00:00',
      '23:59:59',
    ],
    [
      'a rule without its pair',
      { ...januaryRule, qzys: undefined },
      '1949-01-01',
      '00:00:00',
      '23:59:59',
    ],
  ])('range with %s', (_case, config, from, minTime, maxTime) => {
    const range = rangeOf(config)
    expect(range.minDate.join('-')).toBe(from)
    expect([range.minTime, range.maxTime]).toEqual([minTime, maxTime])
  })
})
