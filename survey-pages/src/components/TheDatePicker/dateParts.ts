/**
 * Dates travel as text and are read and written digit by digit: the "+08:00" of a date-time is a
 * fixed suffix, so the device's own time zone must never shift what the surveyor picked.
 */

export type DateMode = 'date' | 'date-time'

/** The parts of a date field that the picker reads. */
export interface DateField {
  dataType?: string
  qzgz?: string
  qzys?: { dateTime?: unknown } | null
}

/** [year, month, day] as the wheels hold them: "2025", "05", "20". */
export type DateWheel = string[]
/** [hour, minute, second]: "14", "48", "09". */
export type TimeWheel = string[]

export interface DateRange {
  minDate: DateWheel
  maxDate: DateWheel
  /** "HH:mm:ss", limits the time of every day. */
  minTime: string
  maxTime: string
}

export const DATE_TEXT = {
  title: ' 请选择 ',
  dateTab: '选择日期',
  timeTab: '选择时间',
} as const

export const FIXED_OFFSET = '+08:00'

export function fullRange(): DateRange {
  return {
    minDate: ['1949', '01', '01'],
    maxDate: ['2045', '12', '31'],
    minTime: '00:00:00',
    maxTime: '23:59:59',
  }
}

const pad = (n: number | string, width = 2) => String(n).padStart(width, '0')

const DATE_TEXT_RE =
  /^\s*(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?:[T\s]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?)?/

const FIXED_OFFSET_MS = 8 * 3600_000

export interface DateParts {
  date: DateWheel
  /** Missing when the text holds a date only. */
  time?: TimeWheel
}

/** The wall clock of the fixed zone "+08:00" at an instant, whatever the device's zone. */
function fixedZoneParts(instant: number): { date: DateWheel; time: TimeWheel } {
  const t = new Date(instant + FIXED_OFFSET_MS).toISOString()
  return {
    date: [t.slice(0, 4), t.slice(5, 7), t.slice(8, 10)],
    time: [t.slice(11, 13), t.slice(14, 16), t.slice(17, 19)],
  }
}

/**
 * Reads "YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DDTHH:mm:ss+08:00" (slashes between the
 * date's parts too); a time with another offset is shown on the "+08:00" clock. Anything else is
 * null.
 */
export function parseDateText(text: unknown): DateParts | null {
  if (typeof text !== 'string') return null
  const m = DATE_TEXT_RE.exec(text)
  if (!m) return null
  const [y, mo, d] = [m[1], m[3], m[4]].map(Number)
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null
  const date = [pad(y, 4), pad(mo), pad(d)]
  if (m[5] === undefined) return { date }
  const [h, mi, s] = [m[5], m[6], m[7] ?? '0'].map(Number)
  if (h > 23 || mi > 59 || s > 59) return null
  const offset = m[8]
  if (offset && offset !== FIXED_OFFSET && offset !== '+0800') {
    const sign = offset === 'Z' ? 0 : offset.startsWith('-') ? -1 : 1
    const [oh, om] = offset === 'Z' ? [0, 0] : [offset.slice(1, 3), offset.slice(-2)].map(Number)
    const instant = Date.UTC(y, mo - 1, d, h, mi, s) - sign * (oh * 60 + om) * 60_000
    return fixedZoneParts(instant)
  }
  return { date, time: [pad(h), pad(mi), pad(s)] }
}

export function modeOf(config: DateField | undefined): DateMode {
  return config?.dataType === 'date-time' ? 'date-time' : 'date'
}

/** Where the wheels start: the field's value, or now (on the "+08:00" clock) when it has none. */
export function startingPoint(
  value: unknown,
  now: Date = new Date(),
): { date: DateWheel; time: TimeWheel } {
  const parts = parseDateText(value)
  if (parts) return { date: parts.date, time: parts.time ?? ['00', '00', '00'] }
  // "now" on the forms' clock: the written value carries "+08:00"
  return fixedZoneParts(now.getTime())
}

/** The full range, narrowed by a holding value rule ("unify" or "condition"). */
export function rangeOf(config: DateField | undefined): DateRange {
  const range = fullRange()
  if (config?.qzgz !== 'unify' && config?.qzgz !== 'condition') return range
  const pair = config.qzys?.dateTime
  if (!Array.isArray(pair)) return range
  const from = parseDateText(pair[0])
  const to = parseDateText(pair[1])
  if (from) range.minDate = from.date
  if (to) range.maxDate = to.date
  if (modeOf(config) === 'date-time') {
    if (from?.time) range.minTime = from.time.join(':')
    if (to?.time) range.maxTime = to.time.join(':')
  }
  return range
}

/**
 * Moves a start outside the range to its nearest end: the date within the date range, the clock
 * within the daily time range. The wheels alone would clamp column by column (07:59:59 → 08:59:59).
 */
export function clampStart(
  start: { date: DateWheel; time: TimeWheel },
  range: DateRange,
): { date: DateWheel; time: TimeWheel } {
  const day = start.date.join('-')
  let date = start.date
  if (day < range.minDate.join('-')) date = range.minDate
  else if (day > range.maxDate.join('-')) date = range.maxDate
  const clock = start.time.join(':')
  let time = start.time
  if (clock < range.minTime) time = range.minTime.split(':')
  else if (clock > range.maxTime) time = range.maxTime.split(':')
  return { date: [...date], time: [...time] }
}

/** A wheel date as the calendar object the date wheel takes (local digits, no zone maths). */
export function wheelToDate(wheel: DateWheel): Date {
  const [y, m, d] = wheel.map(Number)
  const date = new Date(y, m - 1, d)
  date.setFullYear(y)
  return date
}

/** The value written back: "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm:ss+08:00". */
export function formatPicked(mode: DateMode, date: DateWheel, time: TimeWheel): string {
  const day = date.slice(0, 3).join('-')
  if (mode === 'date') return day
  const clock = [0, 1, 2].map((i) => pad(time[i] ?? '0')).join(':')
  return `${day}T${clock}${FIXED_OFFSET}`
}
