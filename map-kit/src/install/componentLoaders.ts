/*
 * Maps registered names to functions that import a module and pick one component out of it.
 * Importing the table runs none of them; installOnDemand wraps them with defineAsyncComponent, and
 * Vue calls a function when its component is first rendered.
 */
import type { Component } from 'vue'

/**
 * The kit's components by the name they are registered under, each loaded the first time a page
 * draws it by that name: installing the kit then costs a page nothing it does not show.
 */
export const kitComponentLoaders: Record<string, () => Promise<Component>> = {
  // The key has to equal the component's own name, which install.test.ts compares. The then step
  // is needed because Vue unwraps a module only through its default export, and these are named
  // exports. The path stays a literal so that a bundler can find the module and split it off.
  TheMap: () => import('../TheMap').then((m) => m.TheMap),
  MapButton: () => import('../MapButton').then((m) => m.MapButton),
  // Same module as MapButton, so once either has loaded, the other needs no second download.
  MapButtonSub: () => import('../MapButton').then((m) => m.MapButtonSub),
  ToolMeasure: () => import('../tools/measure').then((m) => m.ToolMeasure),
  ToolSplitByLine: () => import('../tools/splitByLine').then((m) => m.ToolSplitByLine),
  ToolSplitByArea: () => import('../tools/splitByArea').then((m) => m.ToolSplitByArea),
  ToolDraw: () => import('../tools/draw').then((m) => m.ToolDraw),
  ToolEdit: () => import('../tools/edit').then((m) => m.ToolEdit),
  ToolLayerTree: () => import('../tools/layerTree').then((m) => m.ToolLayerTree),
  ToolLayerManage: () => import('../tools/layerManage').then((m) => m.ToolLayerManage),
  ToolSwipe: () => import('../tools/swipe').then((m) => m.ToolSwipe),
  AnalyzeSelect: () => import('../tools/analyzeSelect').then((m) => m.AnalyzeSelect),
  ToolPropToGraph: () => import('../tools/propToGraph').then((m) => m.ToolPropToGraph),
  ToolGraphToProp: () => import('../tools/graphToProp').then((m) => m.ToolGraphToProp),
  AnalyzeLoadToMap: () => import('../tools/loadToMap').then((m) => m.AnalyzeLoadToMap),
  ToolSelected: () => import('../tools/select').then((m) => m.ToolSelected),
  ToolSelectedSingle: () => import('../tools/select').then((m) => m.ToolSelectedSingle),
  // Key and export differ in case here: pages write ToolSelectAll, the module exports
  // toolSelectAll.
  ToolSelectAll: () => import('../tools/select').then((m) => m.toolSelectAll),
  ToolUnion: () => import('../tools/union').then((m) => m.ToolUnion),
  ToolSmooth: () => import('../tools/smooth').then((m) => m.ToolSmooth),
  ToolFeatureEditor: () => import('../tools/featureEditor').then((m) => m.ToolFeatureEditor),
  ToolVerify: () => import('../tools/verify').then((m) => m.ToolVerify),
  ToolSimple: () => import('../tools/checkLists').then((m) => m.ToolSimple),
  ToolGap: () => import('../tools/checkLists').then((m) => m.ToolGap),
  ToolOverlap: () => import('../tools/checkLists').then((m) => m.ToolOverlap),
  ViewLocalLayers: () => import('../ViewLocalLayers').then((m) => m.ViewLocalLayers),
  ToolPopup: () => import('../ToolPopup').then((m) => m.ToolPopup),
  DraggableModal: () => import('../DraggableModal').then((m) => m.DraggableModal),
  ViewLngLat: () => import('../ViewLngLat').then((m) => m.ViewLngLat),
}
