import { defineAsyncComponent, type App } from 'vue'
import { drag } from '../directives/drag'
import { kitComponentLoaders } from './componentLoaders'

export const version = '1.13.21'

/**
 * Installs the drag directive and every kit component under its component name. A component
 * is fetched when a page first draws it by name, so a page's first screen carries only what it
 * shows (views that import a component directly have it at once).
 */
export function install(app: App): App {
  app.directive('drag', drag)
  for (const [name, load] of Object.entries(kitComponentLoaders)) {
    app.component(name, defineAsyncComponent(load))
  }
  return app
}

export const mapKit = { version, install }
export { kitComponentLoaders }
