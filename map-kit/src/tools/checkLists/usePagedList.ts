import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import type { CheckResult } from './lists'

export const PAGE_SIZE = 12

/**
 * A check list computed on mount and whenever the features are replaced (never while
 * rendering), with its current page of 12.
 */
export function usePagedList<T>(
  features: () => any[] | undefined,
  compute: (features: any[]) => CheckResult<T>,
  report: (list: T[]) => void,
) {
  const result = shallowRef<CheckResult<T>>({ list: [], error: null })
  const current = ref(1)
  const run = () => {
    result.value = compute(features() ?? [])
    // the shown page stays within the list when it shrinks
    const pages = Math.max(1, Math.ceil(result.value.list.length / PAGE_SIZE))
    if (current.value > pages) current.value = pages
    report(result.value.list)
  }
  watch(features, run, { immediate: true })
  const page = computed(() =>
    result.value.list.slice((current.value - 1) * PAGE_SIZE, current.value * PAGE_SIZE),
  )
  return { result, current: current as Ref<number>, page }
}
