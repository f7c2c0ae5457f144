import type { Component } from 'vue'

// Lazy loaders for every view file; each becomes its own chunk.
const views = import.meta.glob<{ default: Component }>('../views/**/*.vue')

/** "/survey/SurveyMap" → a loader of views/survey/SurveyMap.vue. */
export function loadView(viewPath: string): () => Promise<{ default: Component }> {
  const loader = views[`../views${viewPath}.vue`]
  if (!loader) throw new Error(`no view at views${viewPath}`)
  return loader
}
