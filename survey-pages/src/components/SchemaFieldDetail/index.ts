import { markRaw } from 'vue'
import SchemaFieldDetailComponent from './SchemaFieldDetail.vue'

export { buildSearchSchema } from './searchSchema'
export type { BottomPickerHandle, PickerSlot, SearchPickers, SearchState } from './searchSchema'
export { detailValue, storedValue, NO_VALUE_TEXT } from './detailValue'
export type { DetailSource } from './detailValue'

/**
 * The read-only field component that detail forms put in `ui:field`. Kept raw: schemas live
 * in reactive state, and a component must not become a reactive object.
 */
export const SchemaFieldDetail = markRaw(SchemaFieldDetailComponent)
