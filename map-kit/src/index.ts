import type { App } from 'vue'
import { kitComponents } from './components'

export const version = '1.13.21'

/** Installs every kit component under its component name. */
export function install(app: App): void {
  for (const [name, component] of Object.entries(kitComponents)) {
    app.component(name, component)
  }
}

export const mapKit = { version, install }
export default mapKit
