// The package's bundled types describe its Vue 2 build; this is the part the forms use.
declare module '@lljj/vue3-form-ant' {
  import type { Component, DefineComponent } from 'vue'

  const VueForm: DefineComponent<{
    modelValue?: Record<string, unknown>
    schema: Record<string, unknown>
    uiSchema?: Record<string, unknown>
    formProps?: Record<string, unknown>
    formFooter?: Record<string, unknown>
    customFormats?: Record<string, unknown>
    customRule?: (...args: unknown[]) => unknown
  }>
  export default VueForm

  /** The renderer's settings; its own widgets sit in `WIDGET_MAP.widgetComponents`. */
  export const globalOptions: {
    WIDGET_MAP?: { widgetComponents?: Record<string, Component> }
    [key: string]: unknown
  }
}
