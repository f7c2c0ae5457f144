/*
 * Keeps a filter form's values in one reactive holder and runs the data rules whenever they
 * change. A schema from the host is made reactive, wired to the values and picker refs, and only
 * then published. Picker answers are written into the same values, which the lists read when they
 * build a query.
 */
import { nextTick, reactive, ref, shallowRef, watch } from 'vue'
import { cloneDeep } from 'lodash-es'
import { buildSearchSchema } from '../../components/SchemaFieldDetail'
import type { BottomPickerHandle } from '../../components/SchemaFieldDetail'
import type { FormSchema, FormValues } from '../../utils/formSchema'
import { applyDataRules, TABLE_INFO_KEY } from '../../utils/dataRules'
import { decorateParagraphGroups, setByPath } from '../../utils/pageUtils'

/**
 * The filter panel's state, shared by the lists: values, schema, pickers and the rules that
 * follow every change. `tableType` 1 is the survey list's table, 2 the result tables.
 */
export function useFilter(tableType: 1 | 2) {
  const state = reactive<{ data: FormValues }>({ data: {} })
  const schema = shallowRef<FormSchema | null>(null)
  const open = ref(false)
  // A new key draws the form afresh: its fields forget what was typed.
  const formKey = ref(0)
  const singleSelectRef = ref<BottomPickerHandle | null>(null)
  const multipleSelectRef = ref<BottomPickerHandle | null>(null)
  const datePickerRef = ref<BottomPickerHandle | null>(null)

  function setSchema(value: unknown) {
    // Runs before the check, so even a refused schema resets the stored table info, while the
    // previous schema stays in use.
    localStorage.setItem(TABLE_INFO_KEY, '{}')
    if (value == null || typeof value !== 'object') {
      console.error('[filter] schema is not an object:', value)
      return
    }
    const next = reactive(value as FormSchema) as FormSchema
    buildSearchSchema(next, state, { singleSelectRef, multipleSelectRef, datePickerRef })
    schema.value = next
  }

  function onPickerAnswer(path: string, value: unknown) {
    setByPath(state.data, path, value)
  }

  function clearValues() {
    // Replaces the inner object, so code must hold on to state and read data through it; a saved
    // reference to data would go stale.
    state.data = {}
    if (schema.value) formKey.value++
  }

  watch(open, (isOpen) => {
    // Waits until Vue has flushed the opened panel's pending updates before decorating its groups.
    if (isOpen) setTimeout(() => void nextTick(() => decorateParagraphGroups('editSchema')), 0)
  })

  // The clone reads every nested value, which tracks them all, and gives separate old and new
  // snapshots; watching the live object would pass the same object twice.
  watch(
    () => cloneDeep(state.data),
    (newValue, oldValue) => {
      if (!schema.value) return
      applyDataRules({
        mode: 'search',
        value: { newValue, oldValue },
        schema: schema.value,
        property: state.data,
        tableInfo: { type: tableType, resultNo: 1 },
        schemaType: 'editSchema',
      })
    },
    { deep: true },
  )

  return {
    state,
    schema,
    open,
    formKey,
    singleSelectRef,
    multipleSelectRef,
    datePickerRef,
    setSchema,
    onPickerAnswer,
    clearValues,
  }
}

export type FilterHandle = ReturnType<typeof useFilter>
