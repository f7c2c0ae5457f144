import type { Ref } from 'vue'
import { showToast } from 'vant'
import { callNativeGuarded } from 'bridge'
import { loadSchemaForm } from '../../../components/SchemaForm'

/**
 * Tells the host the page's height once the drawing has settled: 300 ms after the last call,
 * never less than `minHeight`.
 */
export function useHeightReport(box: Ref<HTMLElement | null>, minHeight = 0) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function reportHeightLater() {
    clearTimeout(timer)
    timer = setTimeout(() => {
      const height = Math.max(minHeight, box.value?.offsetHeight ?? 0)
      callNativeGuarded('getHeight', JSON.stringify(height))
    }, 300)
  }
}

/**
 * Loads the form renderer. When it does not load, says so (unless a later load has begun
 * meanwhile) and answers false: the page cannot draw its form.
 */
export async function rendererLoaded(stillCurrent: () => boolean): Promise<boolean> {
  try {
    await loadSchemaForm()
  } catch (failure) {
    console.error('form renderer did not load', failure)
    if (stillCurrent()) showToast('表单加载失败，请重新打开页面')
    return false
  }
  return true
}
