/*
 * Keeps the open flag of a sheet that a hook toggles; a watcher turns each close into a tool
 * switch and a native call.
 */
import { ref, watch } from 'vue'
import { showToast } from 'vant'
import { callNative } from 'bridge'
import { ToolIds } from '../../shared/mapView/mapTools'
import type { HookTable, SurveyMapContext } from '../../shared/mapView/context'

/** The measuring sheet's visibility; closing it puts the measuring tools down. */
export function useMeasureSheet(ctx: SurveyMapContext) {
  const show = ref(false)
  watch(
    show,
    (open, was) => {
      // Acts only on open to closed. The sync flush runs it inside the assignment, so closing and
      // reopening within one tick still counts as a close.
      if (was && !open) {
        ctx.activeTool.value = ToolIds.SelectedSingle
        callNative('calculateSheetClose')
      }
    },
    { flush: 'sync' },
  )
  const hooks = {
    showCalculateSheet() {
      show.value = !show.value
    },
    checkoutLayer() {
      showToast('layer')
    },
  } satisfies HookTable
  return { hooks, show }
}
