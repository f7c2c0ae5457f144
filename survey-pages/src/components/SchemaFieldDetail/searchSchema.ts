import { unref } from 'vue'
import type { Ref } from 'vue'
import type { FieldSpec, FormSchema, FormValues } from '../../utils/formSchema'
import { getByPath } from '../../utils/pageUtils'
import { blurInput, inputIdOf } from '../../views/shared/prepare'
import type { PickerRequest } from '../../views/shared/prepare'

/** What a bottom picker (single, multiple or date choice) offers its host. */
export interface BottomPickerHandle {
  init(request: PickerRequest): void
}

/** A picker as a template ref (not mounted yet: null) or the instance itself. */
export type PickerSlot =
  Ref<BottomPickerHandle | null | undefined> | BottomPickerHandle | null | undefined

/** The three bottom pickers of the page that holds the filter form. */
export interface SearchPickers {
  multipleSelectRef: PickerSlot
  singleSelectRef: PickerSlot
  datePickerRef: PickerSlot
}

/** The caller's filter state: the filter values live under `data` (it may be replaced). */
export interface SearchState {
  data: FormValues
}

type Level = Partial<Pick<FormSchema, 'properties' | 'ui:order' | 'required'>>

function open(slot: PickerSlot, request: PickerRequest): void {
  unref(slot)?.init(request)
}

/**
 * Turns an edit schema, in place, into the schema of a filter form: nothing required or
 * preset, no text checks, every field full width and editable, sensor fields gone, choice and
 * date fields opening the page's bottom pickers with the filter's current value. Writing a
 * picker's answer into `state.data` (setByPath) is the caller's; nothing is asked of the host.
 */
export function buildSearchSchema(
  schema: FormSchema,
  state: SearchState,
  pickers: SearchPickers,
): void {
  if (schema == null || typeof schema !== 'object') return
  searchLevel(schema, state, pickers, '')
}

function searchLevel(level: Level, state: SearchState, pickers: SearchPickers, groupKey: string) {
  level.required = []
  const props = level.properties ?? {}
  const order = level['ui:order'] ?? Object.keys(props)
  for (const key of order) {
    const found = props[key]
    if (found == null || typeof found !== 'object') continue
    if (found.dataType === 'sensor') {
      // The renderer draws nothing for an empty spec (and refuses one without a type).
      props[key] = {} as FieldSpec
      continue
    }
    const spec: FieldSpec = found
    spec['ui:options'] ??= {}
    const options = spec['ui:options']
    spec.fieldCode = key
    spec['ui:width'] = '100%'
    // Any text is a filter: no pattern, and no length limit either.
    delete spec.pattern
    delete spec.minLength
    delete spec.maxLength
    delete spec.default
    if (spec.nrgs === 'formatNumber') options.placeholder = `请输入${spec.title ?? ''}`
    if (options.disabled) options.disabled = false
    if (spec['ui:disabled']) spec['ui:disabled'] = false
    const path = groupKey ? `${groupKey}.${key}` : key
    const request = (): PickerRequest => ({
      config: spec,
      nodePath: path,
      value: getByPath(state.data, path),
    })
    switch (spec.dataType) {
      case 'input':
        options.open = false
        options.allowClear = false
        options.onFocus = () => {
          blurInput(inputIdOf(path))
          open(
            spec.xxlx === 'multiple' ? pickers.multipleSelectRef : pickers.singleSelectRef,
            request(),
          )
        }
        break
      case 'date':
      case 'date-time':
        options.inputReadOnly = true
        options.open = false
        options.onOpenChange = (opening: unknown) => {
          if (opening === false) return
          open(pickers.datePickerRef, request())
        }
        break
      case 'paragraph':
        // Nested groups keep their whole path, as the renderer names their inputs.
        searchLevel(spec, state, pickers, path)
        break
    }
  }
}
