/*
 * Gathers the kit's public names and offers a Vue plugin that registers its components on an app
 * at once. install adds the drag directive, then lets the components register themselves through
 * their own install. The component table is imported statically, so it is loaded with this entry;
 * installOnDemand, re-exported here, registers by name and fetches later.
 */
import type { App } from 'vue'
import { kitComponents } from './components'
import { drag } from './directives/drag'
import { version } from './install'

/**
 * Comes from ./install, so the two plugin objects report the same number.
 */
export { version }
export { installOnDemand, mapKitOnDemand, kitComponentLoaders } from './install'

/** Installs the drag directive and every kit component under its component name. */
export function install(app: App): App {
  app.directive('drag', drag)
  for (const component of Object.values(kitComponents) as any[]) {
    // An entry without an install function is passed over without an error and stays unregistered;
    // install.test.ts expects one on every entry.
    if (typeof component?.install === 'function') component.install(app)
  }
  return app
}

/**
 * An object with an install method is what app.use accepts, so an app can call app.use(mapKit).
 */
export const mapKit = { version, install }
export default mapKit

export { kitComponents }
export * from './layers'
export * from './projection'
export * from './TheMap'
export * from './tool'
export { MapButton, MapButtonSub } from './MapButton'
export { ToolPopup } from './ToolPopup'
export { DraggableModal } from './DraggableModal'
export { ViewLngLat } from './ViewLngLat'
export { drag, type DragValue, type DragAxis } from './directives'
export { kitGlyphs, type KitGlyph } from './icons/glyphs'
export * from './tools/measure'
export * from './tools/draw'
export * from './tools/edit'
export * from './tools/select'
export * from './tools/union'
export * from './tools/smooth'
export * from './tools/featureEditor'
export * from './tools/verify'
export * from './tools/checkLists'
// the cutting functions of the two split tools share names: import them from their own paths
export { ToolSplitByLine } from './tools/splitByLine'
export { ToolSplitByArea } from './tools/splitByArea'
export type { FeatureChangeSet } from './tools/changeSet'
export * from './readers/shapefile'
export * from './readers/text'
export * from './ViewLocalLayers'
export * from './tools/layerTree'
export * from './tools/layerManage'
export * from './tools/swipe'
export * from './tools/analyzeSelect'
export { commonPickOption } from './utils/pickOption'
export {
  AnalysisServiceError,
  configureAnalysisService,
  getAlias,
  getFields,
  getTableFields,
  gisLogin,
  graphQuery,
  propQuery,
  type AnalysisAccount,
  type AnalysisAnswer,
  type AnalysisServiceSettings,
} from './api'
export { ToolPropToGraph, type QueryLayer } from './tools/propToGraph'
export { ToolGraphToProp } from './tools/graphToProp'
export { AnalyzeLoadToMap, type AnalysisOptions, type SingleTileRequest } from './tools/loadToMap'
