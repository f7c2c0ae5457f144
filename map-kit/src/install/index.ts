import { defineAsyncComponent, type App } from 'vue'
import { drag } from '../directives/drag'
import { kitComponentLoaders } from './componentLoaders'

export const version = '1.13.21'

/**
 * Installs the drag directive and every kit component under its component name, each fetched
 * when a page first draws it by name: an app whose views import the components they place
 * keeps its first screen to what it shows. (The kit entry's `install` registers them at once.)
 */
export function installOnDemand(app: App): App {
  app.directive('drag', drag)
  for (const [name, load] of Object.entries(kitComponentLoaders)) {
    app.component(name, defineAsyncComponent(load))
  }
  return app
}

export const mapKitOnDemand = { version, install: installOnDemand }
export { kitComponentLoaders }
