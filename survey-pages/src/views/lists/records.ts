import { cloneDeep } from 'lodash-es'
import { formatDatesDeep, isEmptyValue } from '../../utils/pageUtils'
import type { FormValues } from '../../utils/formSchema'
import type { CardAction } from './ResultCard.vue'

/** A text the host passed that may hold JSON; any other value comes back as it is. */
export function parseMaybeJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  const text = value.trim()
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return value
  }
}

export interface PagedRecords<T> {
  total: number
  records: T[]
  /** null, "null" or nothing arrived: no page at all. */
  empty: boolean
}

/** `onLoadFinish`'s argument: a record, its JSON text, or null / "null" / nothing. */
export function readPagedRecords<T>(answer: unknown): PagedRecords<T> {
  const value = parseMaybeJson(answer)
  if (value == null || typeof value !== 'object') return { total: 0, records: [], empty: true }
  const { total, records } = value as { total?: unknown; records?: unknown }
  const count = Number(parseMaybeJson(total) ?? 0)
  return {
    total: Number.isFinite(count) ? count : 0,
    records: Array.isArray(records) ? (records as T[]) : [],
    empty: false,
  }
}

export interface PageCursor {
  page: number
  finished: boolean
}

/**
 * Applies an answer of the host-paged lists (page counter from 1) to the shown list. An empty
 * answer for a later page leaves the counter where it is, so that page is asked for again.
 */
export function applyPagedAnswer<T>(
  list: T[],
  cursor: PageCursor,
  answer: PagedRecords<T>,
): { list: T[]; cursor: PageCursor } {
  if (cursor.page === 1) {
    const shown = answer.records
    return { list: shown, cursor: { page: 2, finished: shown.length >= answer.total } }
  }
  if (answer.empty) return { list, cursor: { page: cursor.page, finished: false } }
  const shown = list.concat(answer.records)
  return {
    list: shown,
    cursor: { page: cursor.page + 1, finished: shown.length >= answer.total },
  }
}

/** The filter values as every list sends or filters them: dates formatted, groups lifted. */
export function preparedValues(values: FormValues): FormValues {
  return formatDatesDeep(cloneDeep(values ?? {}))
}

export interface ApproveListQuery {
  properties: FormValues
  pageNo: number
  pageSize: 15
  type: number
  taskType?: number
  bh?: string
}

export function approveQuery(
  values: FormValues,
  page: number,
  tab: number,
  taskType: number | null,
): ApproveListQuery {
  const properties = preparedValues(values)
  const query: ApproveListQuery = { properties, pageNo: page, pageSize: 15, type: tab + 1 }
  if (taskType != null) query.taskType = taskType
  const bh = values?.BH
  if (typeof bh === 'string' && bh) query.bh = bh
  return query
}

export interface SupervisionListQuery {
  bh: string
  properties: FormValues
  pageNo: number
  pageSize: 15
  superviseStatus: number
}

export function supervisionQuery(
  values: FormValues,
  page: number,
  tab: number,
  searchedBh: string,
): SupervisionListQuery {
  const bh = values?.BH
  return {
    bh: typeof bh === 'string' && bh ? bh : searchedBh,
    properties: preparedValues(values),
    pageNo: page,
    pageSize: 15,
    superviseStatus: tab + 1,
  }
}

/** Shown badge of a tab count: none for an empty count or 0. */
export function badgeOf(count: unknown): string {
  const text = count == null ? '' : String(count)
  return text === '' || Number(text) === 0 ? '' : text
}

const part = (value: unknown) => (isEmptyValue(value) ? '' : String(value))

/** Review line of a survey-list card. */
export function surveyReviewLine(item: Record<string, unknown>): string {
  if (isEmptyValue(item.approveName)) return '暂无审核记录'
  return `${part(item.confName)} ${part(item.approveName)} [${item.approveFlag ? '通过' : '未通过'}]`
}

/** Review line of a review-list card. */
export function approveReviewLine(item: Record<string, unknown>): string {
  if (isEmptyValue(item.approveName)) return '尚未审核'
  const who = [part(item.confName), part(item.approveUserUnit), part(item.approveName)].join(' ')
  return `${who} [${item.approveFlag ? '通过' : '未通过'}]`
}

/** Review line of a supervision card; a missing name or unit is left out, never "undefined". */
export function supervisionReviewLine(item: Record<string, unknown>): string {
  const name = part(item.approveName)
  const unit = part(item.approveUserUnit)
  if (!unit) return name
  if (!name) return unit
  return `${name}: ${unit}`
}

/** Tick box of a part: disabled when |approveStatus| is even; a non-numeric status stays enabled. */
export function partTickDisabled(status: unknown): boolean {
  if (status === null || status === '' || typeof status === 'boolean') return false
  const n = Number(status)
  return Number.isInteger(n) && Math.abs(n) % 2 === 0
}

/** Menu of a parcel's more-actions icon. */
export function menuEntries(id: unknown): string[] {
  return String(id ?? '').includes('original_')
    ? ['附件还原', '删除', '修改编号', '流转']
    : ['附件还原', '流转']
}

/** `getApproveListNum`'s argument: the tab counts allNum, waitNum, successNum, or none. */
export function readTabCounts(value: unknown): string[] {
  const record = parseMaybeJson(value)
  if (record == null || typeof record !== 'object') return ['', '', '']
  const { allNum, waitNum, successNum } = record as Record<string, unknown>
  return [allNum, waitNum, successNum].map((c) => (c == null ? '' : String(c)))
}

/** Tag of a supervision-list card. */
export function supervisionTag(item: Record<string, unknown>): { text: string; primary: boolean } {
  const supervised = item.isSupervise === true
  return { text: supervised ? '已监管' : '待监管', primary: supervised }
}

/** The outlined "详情" button every result card has. */
export const DETAIL_ACTION: CardAction = { key: 'detail', text: '详情', plain: true }

/** What `showResultDetail` is sent for a card of the supervision lists. */
export function supervisionDetail(item: Record<string, unknown>) {
  return { resultId: item.id, isSupervise: item.isSupervise }
}
