/*
 * Checks what users of the package can import: installing the kit registers both tools as global
 * Vue components, and each tool's module exports exactly the expected runtime names.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import mapKit, { kitComponents, ToolSplitByArea, ToolSplitByLine } from 'map-kit'
import * as byLine from 'map-kit/tools/splitByLine'
import * as byArea from 'map-kit/tools/splitByArea'

describe('split tool exports', () => {
  it('the kit registers both tools under their names', () => {
    const app = mapKit.install(createApp({}))
    expect(kitComponents).toMatchObject({ ToolSplitByLine, ToolSplitByArea })
    expect(app.component('ToolSplitByLine')).toBe(ToolSplitByLine)
    expect(app.component('ToolSplitByArea')).toBe(ToolSplitByArea)
  })

  it('each module keeps its own cutting functions under the shared names', () => {
    // Types leave no runtime key, so SplitResult and FeatureChangeSet are not listed.
    expect(Object.keys(byLine).sort()).toEqual(
      [
        'ToolSplitByLine',
        'doSplitLineString',
        'doSplitPolygon',
        'lineStringCut',
        'polygonCut',
      ].sort(),
    )
    expect(Object.keys(byArea).sort()).toEqual(
      ['ToolSplitByArea', 'doSplitPolygon', 'lineCut', 'polygonCut'].sort(),
    )
    // The name lists would still match if one module passed on the other's functions, so identity
    // is compared too.
    expect(byArea.doSplitPolygon).not.toBe(byLine.doSplitPolygon)
    expect(byArea.polygonCut).not.toBe(byLine.polygonCut)
  })
})
