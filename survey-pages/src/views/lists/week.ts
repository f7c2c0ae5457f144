import dayjs from 'dayjs'

export interface WeekDay {
  /** the text the host reads: four-digit year, month and day joined by hyphens */
  text: string
  day: number
  weekday: string
}

const NAMES = ['一', '二', '三', '四', '五', '六', '日']

/** The seven days, Monday first, of the week that holds `reference` ("YYYY-MM-DD"). */
export function weekOf(reference: string): WeekDay[] {
  const ref = dayjs(reference)
  const monday = ref.subtract((ref.day() + 6) % 7, 'day')
  return NAMES.map((weekday, i) => {
    const d = monday.add(i, 'day')
    return { text: d.format('YYYY-MM-DD'), day: d.date(), weekday }
  })
}

/** The same weekday `weeks` weeks later (negative: earlier). */
export function shiftWeek(reference: string, weeks: number): string {
  return dayjs(reference)
    .add(weeks * 7, 'day')
    .format('YYYY-MM-DD')
}

export function monthTitle(reference: string): string {
  return dayjs(reference).format('YYYY年MM月')
}
