import { nextTick, watch } from 'vue'
import type { Ref, WatchStopHandle } from 'vue'
import { cloneDeep } from 'lodash-es'
import { showToast } from 'vant'
import { callNativeGuarded } from 'bridge'
import { loadSchemaForm } from '../../../components/SchemaForm'
import type { FormSchema, FormValues, TableInfo } from '../../../utils/formSchema'
import { applyDataRules } from '../../../utils/dataRules'

/** Waits for the renderer's drawing of this turn. */
export const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * The pickers answer after the task of the tap that confirmed them (a wheel reports its own
 * confirm on the next tick first). A save asked for before that answer (the host's save button
 * tapped right after " 确定 " on a busy phone) waits for it, or it would check and send the
 * form without the value just picked.
 */
export async function pickerAnswers(): Promise<void> {
  await nextTick()
  await nextTurn()
}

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

export interface RulesWatchOptions {
  values: Ref<FormValues>
  schema: Ref<FormSchema | null>
  tableInfo: TableInfo
  schemaType: 'editSchema' | 'detailSchema'
  /** A later start watches afresh (true) or keeps the watch that runs (false). */
  restart: boolean
}

/**
 * Runs a form's display rules on every change of its values, from the first start on: none
 * run at mount.
 */
export function useRulesWatch(options: RulesWatchOptions) {
  const { values, schema, tableInfo, schemaType } = options
  let stop: WatchStopHandle | null = null
  return function watchRules() {
    if (stop && !options.restart) return
    stop?.()
    stop = watch(
      () => cloneDeep(values.value),
      (newValue, oldValue) => {
        if (!schema.value) return
        applyDataRules({
          mode: 'form',
          value: { newValue, oldValue },
          schema: schema.value,
          property: values.value,
          tableInfo,
          schemaType,
        })
      },
      { deep: true },
    )
  }
}
