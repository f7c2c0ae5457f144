import type { App, Component, Plugin } from 'vue'
import {
  Checkbox,
  DatePicker,
  Form,
  Input,
  InputNumber,
  Popover,
  Radio,
  Select,
  Switch,
} from 'ant-design-vue'
import VueForm, { globalOptions } from '@lljj/vue3-form-ant'

// The form renderer looks these ant components up by name; only these are needed.
const needed: [string, Plugin][] = [
  ['AForm', Form],
  ['AInput', Input],
  ['AInputNumber', InputNumber],
  ['ASelect', Select],
  ['ASwitch', Switch],
  ['ADatePicker', DatePicker],
  ['ACheckbox', Checkbox],
  ['ARadio', Radio],
  ['APopover', Popover],
]

/** Registers the renderer's widgets unless the application already has them. */
export function installFormWidgets(app: App): void {
  for (const [name, plugin] of needed) {
    if (!app.component(name)) app.use(plugin)
  }
  // The renderer registers its own widgets ("SelectWidget" …) on the first application only;
  // any further application (a second page instance, a test mount) needs them too.
  if (!(VueForm as { installed?: boolean }).installed) return
  const own = (globalOptions?.WIDGET_MAP?.widgetComponents ?? {}) as Record<string, Component>
  for (const [name, component] of Object.entries(own)) {
    if (!app.component(name)) app.component(name, component)
  }
}
