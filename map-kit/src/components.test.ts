import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import mapKit, { kitComponents } from './index'

/** Every component of the kit: export name → the name it is registered under. */
const INDEX: [exportName: string, registeredName: string][] = [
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
const notYetBuilt = new Set<string>([
  'DraggableModal',
  'ToolPopup',
  'ViewLngLat',
  'ToolLayerTree',
  'ToolLayerManage',
  'ToolSwipe',
  'AnalyzeSelect',
  'ViewLocalLayers',
  'ToolSelected',
  'ToolSelectedSingle',
  'toolSelectAll',
  'ToolUnion',
  'ToolSmooth',
  'ToolFeatureEditor',
  'ToolVerify',
  'ToolSimple',
  'ToolGap',
  'ToolOverlap',
])

describe('the component index', () => {
  it('has 29 rows', () => expect(INDEX).toHaveLength(29))

  const app = createApp({})
  mapKit.install(app)

  for (const [exportName, registeredName] of INDEX) {
    const test = notYetBuilt.has(exportName) ? it.skip : it
    test(`${exportName} is installed as ${registeredName}`, () => {
      const component = kitComponents[exportName]
      expect(component).toBeDefined()
      expect(app.component(registeredName)).toBe(component)
    })
  }

  it('lists nothing beyond the table', () => {
    expect(Object.keys(kitComponents).sort()).toEqual(
      INDEX.map(([name]) => name)
        .filter((name) => !notYetBuilt.has(name))
        .sort(),
    )
  })
})
