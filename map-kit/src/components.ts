import type { Component } from 'vue'
import { TheMap } from './TheMap'
import { MapButton, MapButtonSub } from './MapButton'
import { ToolMeasure } from './tools/measure'
import { ToolSplitByLine } from './tools/splitByLine'
import { ToolSplitByArea } from './tools/splitByArea'
import { ToolDraw } from './tools/draw'
import { ToolEdit } from './tools/edit'
import { ToolLayerTree } from './tools/layerTree'
import { ToolLayerManage } from './tools/layerManage'
import { ToolSwipe } from './tools/swipe'
import { AnalyzeSelect } from './tools/analyzeSelect'
import { ToolPropToGraph } from './tools/propToGraph'
import { ToolGraphToProp } from './tools/graphToProp'
import { AnalyzeLoadToMap } from './tools/loadToMap'
import { ToolSelected, ToolSelectedSingle, toolSelectAll } from './tools/select'
import { ToolUnion } from './tools/union'
import { ToolSmooth } from './tools/smooth'
import { ToolFeatureEditor } from './tools/featureEditor'
import { ToolVerify } from './tools/verify'
import { ToolSimple, ToolGap, ToolOverlap } from './tools/checkLists'
import { ViewLocalLayers } from './ViewLocalLayers'
import { ToolPopup } from './ToolPopup'
import { DraggableModal } from './DraggableModal'
import { ViewLngLat } from './ViewLngLat'

/** The kit's component index: export name → component (each carries its own install step). */
export const kitComponents: Record<string, Component> = {
  TheMap,
  MapButton,
  MapButtonSub,
  ToolMeasure,
  ToolSplitByLine,
  ToolSplitByArea,
  ToolDraw,
  ToolEdit,
  ToolLayerTree,
  ToolLayerManage,
  ToolSwipe,
  AnalyzeSelect,
  ToolPropToGraph,
  ToolGraphToProp,
  AnalyzeLoadToMap,
  ToolSelected,
  ToolSelectedSingle,
  toolSelectAll,
  ToolUnion,
  ToolSmooth,
  ToolFeatureEditor,
  ToolVerify,
  ToolSimple,
  ToolGap,
  ToolOverlap,
  ViewLocalLayers,
  ToolPopup,
  DraggableModal,
  ViewLngLat,
}
