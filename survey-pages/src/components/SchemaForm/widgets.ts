import type { App, Plugin } from 'vue'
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
}
