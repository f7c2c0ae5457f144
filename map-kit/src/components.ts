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
}
