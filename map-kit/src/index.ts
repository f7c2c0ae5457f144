import type { App } from 'vue'
import { kitComponents } from './components'

export const version = '1.13.21'

/** Installs every kit component under its component name. */
export function install(app: App): App {
  for (const component of Object.values(kitComponents) as any[]) {
    if (typeof component?.install === 'function') app.use(component)
  }
  return app
}

export const mapKit = { version, install }
export default mapKit

export * from './layers'
export * from './projection'
export * from './TheMap'
