import type { Component } from 'vue'
import { TheMap } from './TheMap'
import { MapButton, MapButtonSub } from './MapButton'
import { ToolMeasure } from './tools/measure'
import { ToolSplitByLine } from './tools/splitByLine'
import { ToolSplitByArea } from './tools/splitByArea'
import { ToolDraw } from './tools/draw'
import { ToolEdit } from './tools/edit'
import { ToolSelected, ToolSelectedSingle, toolSelectAll } from './tools/select'
import { ToolUnion } from './tools/union'
import { ToolSmooth } from './tools/smooth'
import { ToolFeatureEditor, CoordEdit, DebugTool } from './tools/featureEditor'
import { ToolVerify } from './tools/verify'
import { ToolSimple, ToolGap, ToolOverlap } from './tools/checkLists'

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
  ToolSelected,
  ToolSelectedSingle,
  ToolSelectAll: toolSelectAll,
  ToolUnion,
  ToolSmooth,
  ToolFeatureEditor,
  CoordEdit,
  DebugTool,
  ToolVerify,
  ToolSimple,
  ToolGap,
  ToolOverlap,
}
