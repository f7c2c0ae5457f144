import { defineAsyncComponent } from 'vue'
import type { Component } from 'vue'

export type { FieldError, SchemaFormApi, ValidationOutcome } from './types'

// The renderer and its ant widgets are large: they come in their own chunk, fetched by the
// first form view that needs them.
let loading: Promise<Component> | null = null

export function loadSchemaForm(): Promise<Component> {
  loading ??= import('./SchemaForm.vue').then(
    (module) => module.default,
    (failure: unknown) => {
      loading = null // a later form may try again
      throw failure
    },
  )
  return loading
}

export const SchemaForm = defineAsyncComponent(loadSchemaForm)
