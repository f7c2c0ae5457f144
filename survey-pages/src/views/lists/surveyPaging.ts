import { parseMaybeJson } from './records'

export interface SurveyListItem {
  id: string
  bh?: string
  BH?: string
  property: Record<string, unknown>
  isShowPopover?: boolean
  [key: string]: unknown
}

export interface SurveyPage {
  data: SurveyListItem[]
  total: unknown
}

/** `getSurveyListData`'s text: null when it is not JSON (the list stays as it was). */
export function readSurveyPage(answer: unknown): SurveyPage | null {
  const value = parseMaybeJson(answer)
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return null
  const { data, total } = value as { data?: unknown; total?: unknown }
  const items = Array.isArray(data) ? data : []
  return {
    data: items
      .filter((item) => item != null && typeof item === 'object')
      .map((item) => {
        const record = item as SurveyListItem
        // An item without attributes gets empty ones, so the filter and the page keep working.
        if (record.property == null || typeof record.property !== 'object') record.property = {}
        return record
      }),
    total,
  }
}

/** The loaded list after a page arrived, with the finished flag that this page decides. */
export function applySurveyPage(
  list: SurveyListItem[],
  pageNo: number,
  page: SurveyPage,
): { list: SurveyListItem[]; finished: boolean } {
  const loaded = pageNo === 0 ? page.data : list.concat(page.data)
  for (const item of loaded) {
    item.property.bh = item.BH
    item.isShowPopover = false
  }
  return { list: loaded, finished: page.data.length === 0 }
}
