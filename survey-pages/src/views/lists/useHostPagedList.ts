import { ref, shallowRef } from 'vue'
import { callNative } from 'bridge'
import { mockMode } from '../../utils/buildConstants'
import type { FormValues } from '../../utils/formSchema'
import type { ResultItem } from './ResultCard.vue'
import { useFilter } from './useFilter'
import { usePaging } from './usePaging'
import { applyPagedAnswer, readPagedRecords, readTabCounts } from './records'

export interface HostPagedListOptions {
  /** The host's method that answers a page through `onLoadFinish`. */
  method: 'getApproveListData' | 'getSupervisionListData'
  query: (values: FormValues, pageNo: number, tab: number) => unknown
  /** What mock mode answers for a page. */
  sample: (pageNo: number) => unknown
  /** Clears the view's own search inputs when the filter is reset. */
  clearExtra?: () => void
  /** True while the shown list is one answer that is not paged further. */
  onePage?: () => boolean
}

/**
 * The result lists the host pages (page counter from 1): their tab, filter, paging and tab
 * counts. The host answers each request through `onLoadFinish`.
 */
export function useHostPagedList(options: HostPagedListOptions) {
  const active = ref(0)
  let pageNo = 1
  // Records stay raw: the cards only read them.
  const list = shallowRef<ResultItem[]>([])
  const counts = ref<string[]>(['', '', ''])
  const paging = usePaging()
  const { loading, finished, refreshing } = paging
  const filter = useFilter(2)

  function request() {
    const query = options.query(filter.state.data, pageNo, active.value)
    loading.value = true
    if (mockMode) {
      const page = pageNo
      setTimeout(() => onLoadFinish(options.sample(page)), 1000)
      return
    }
    callNative(options.method, JSON.stringify(query))
  }

  /** Asks for the first page again; `done` says whether scrolling may ask for more meanwhile. */
  function requestFirst(done: boolean) {
    finished.value = done
    pageNo = 1
    request()
  }

  const restart = () => requestFirst(false)

  function onTabChange() {
    filter.clearValues()
    restart()
  }

  function search() {
    filter.open.value = false
    restart()
  }

  function reset() {
    filter.open.value = false
    filter.clearValues()
    options.clearExtra?.()
    restart()
  }

  function onLoadFinish(answer: unknown) {
    loading.value = false
    refreshing.value = false
    const next = applyPagedAnswer(
      list.value,
      { page: pageNo, finished: finished.value },
      readPagedRecords<ResultItem>(answer),
    )
    list.value = next.list
    if (options.onePage?.()) {
      pageNo = 1
      finished.value = true
    } else {
      pageNo = next.cursor.page
      finished.value = next.cursor.finished
    }
  }

  function setCounts(value: unknown) {
    counts.value = readTabCounts(value)
  }

  function init() {
    active.value = 0
    pageNo = 1
    filter.clearValues()
  }

  // The hooks every such list answers alike.
  const hooks = {
    onLoadFinish,
    getApproveListNum: setCounts,
    handleSearchCancel: reset,
    handleInit: init,
    setMarqueeWidth: paging.setMarqueeWidth,
  }

  return {
    ...paging,
    hooks,
    active,
    list,
    counts,
    filter,
    request,
    requestFirst,
    restart,
    onTabChange,
    search,
    reset,
    onLoadFinish,
    setCounts,
    init,
  }
}

export type HostPagedList = ReturnType<typeof useHostPagedList>
