import type { App, Component, Plugin } from 'vue'

export type WithInstall<T> = T & Plugin & { install(app: App): App }

/** Gives a component its own install step, registering it under `name`. */
export function withInstall<T extends Component>(component: T, name: string): WithInstall<T> {
  const c = component as WithInstall<T>
  c.install = (app: App) => app.component(name, component)
  return c
}
