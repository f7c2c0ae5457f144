// The kit's component index as tests expect it (unit tests and the kit test page's browser test).

/** Every component of the kit: export name → the name it is registered under. */
export const INDEX: [exportName: string, registeredName: string][] = [
  ['TheMap', 'TheMap'],
  ['MapButton', 'MapButton'],
  ['MapButtonSub', 'MapButtonSub'],
  ['DraggableModal', 'DraggableModal'],
  ['ToolPopup', 'ToolPopup'],
  ['ViewLngLat', 'ViewLngLat'],
  ['ToolLayerTree', 'ToolLayerTree'],
  ['ToolLayerManage', 'ToolLayerManage'],
  ['ToolSwipe', 'ToolSwipe'],
  ['AnalyzeSelect', 'AnalyzeSelect'],
  ['ViewLocalLayers', 'ViewLocalLayers'],
  ['ToolDraw', 'ToolDraw'],
  ['ToolEdit', 'ToolEdit'],
  ['ToolSelected', 'ToolSelected'],
  ['ToolSelectedSingle', 'ToolSelectedSingle'],
  ['toolSelectAll', 'ToolSelectAll'],
  ['ToolSplitByLine', 'ToolSplitByLine'],
  ['ToolSplitByArea', 'ToolSplitByArea'],
  ['ToolUnion', 'ToolUnion'],
  ['ToolSmooth', 'ToolSmooth'],
  ['ToolMeasure', 'ToolMeasure'],
  ['ToolFeatureEditor', 'ToolFeatureEditor'],
  ['ToolVerify', 'ToolVerify'],
  ['ToolSimple', 'ToolSimple'],
  ['ToolGap', 'ToolGap'],
  ['ToolOverlap', 'ToolOverlap'],
  ['ToolPropToGraph', 'ToolPropToGraph'],
  ['ToolGraphToProp', 'ToolGraphToProp'],
  ['AnalyzeLoadToMap', 'AnalyzeLoadToMap'],
]

// ---- NOT YET BUILT: components still on other branches; the merge empties this set ----
export const notYetBuilt = new Set<string>(['ViewLocalLayers'])
