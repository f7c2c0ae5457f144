/*
 * Turns the folder rules of the views, and the ban on import circles, into tests over the source
 * tree. Each module under the views folder gets a place from its path, and each of its imports
 * must lead to a place allowed for it. ROUTE_VIEWS is the table behind all the view checks, so a
 * new route view has to be entered there before they pass.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  importCircles,
  importGraph,
  importsOf,
  moduleFiles,
  repoRoot,
} from '../../test/importGraph'

const srcDir = path.join(repoRoot, 'survey-pages/src')
const viewsDir = path.join(srcDir, 'views')

/** Each route view and the folder of the modules that it alone uses (null: it has none). */
const ROUTE_VIEWS: Record<string, string | null> = {
  'survey/SurveyMap.vue': 'survey/surveyMap',
  'survey/PositionEditMap.vue': 'survey/positionEdit',
  'around/AroundMapView.vue': 'around/aroundMap',
  'note/NoteMapView.vue': 'note/noteMap',
  'survey/SurveyResultCreate.vue': 'survey/resultCreate',
  'survey/SurveyResultInfo.vue': 'survey/resultInfo',
  'survey/SurveyTaskCreate.vue': 'survey/taskViews',
  'survey/SurveyTaskInfo.vue': 'survey/taskViews',
  'survey/SurveyList.vue': null,
  'survey/SupervisionList.vue': null,
  'survey/SupervisionJoinList.vue': null,
  'approve/ApproveList.vue': null,
}

/** What several views use lives here. */
const SHARED_PLACES = ['shared', 'lists']

/**
 * A set, because two views may name one folder, as the task create and task info views do with
 * 'survey/taskViews'.
 */
const viewFolders = new Set(Object.values(ROUTE_VIEWS).filter((f): f is string => f !== null))
/**
 * Separators become "/" on every platform, so that the result can be compared with the keys of
 * ROUTE_VIEWS.
 */
const rel = (file: string) => path.relative(viewsDir, file).split(path.sep).join('/')
/**
 * The added slash keeps a folder from matching a sibling that merely starts with its name: 'lists'
 * does not claim 'listsOld/a.ts'.
 */
const inFolder = (file: string, folder: string) => file.startsWith(`${folder}/`)

/** 'shared', 'route:<file>', 'folder:<folder>', or null for a module in no known place. */
function placeOf(file: string): string | null {
  if (SHARED_PLACES.some((p) => inFolder(file, p))) return 'shared'
  if (file in ROUTE_VIEWS) return `route:${file}`
  const folder = [...viewFolders].find((f) => inFolder(file, f))
  return folder ? `folder:${folder}` : null
}

/** The places a module may import from, besides everything outside views/. */
function allowedFrom(file: string): string[] {
  const place = placeOf(file)!
  if (place === 'shared') return ['shared']
  // A route view gets its folder from the table and a folder module gets its own. No `route:`
  // place is ever returned, so nothing under views may import a route view.
  const own = place.startsWith('route:') ? ROUTE_VIEWS[file] : place.slice('folder:'.length)
  return own ? ['shared', `folder:${own}`] : ['shared']
}

const viewModules = moduleFiles(viewsDir).map(rel)

describe('views layout', () => {
  it('knows every route view', () => {
    // The pattern takes .vue files exactly one folder deep: 'survey/SurveyMap.vue' matches, a file
    // inside 'survey/surveyMap/' does not.
    const routeFiles = viewModules.filter(
      (f) => /^[^/]+\/[^/]+\.vue$/.test(f) && placeOf(f) !== 'shared',
    )
    expect(routeFiles.sort()).toEqual(Object.keys(ROUTE_VIEWS).sort())
  })

  it('puts every module in a view folder or a shared place', () => {
    expect(viewModules.filter((f) => placeOf(f) === null)).toEqual([])
  })

  it.each(Object.entries(ROUTE_VIEWS).filter(([, folder]) => folder !== null))(
    '%s has its folder %s',
    (_view, folder) => {
      expect(fs.existsSync(path.join(viewsDir, folder!))).toBe(true)
    },
  )

  it("no view imports another view's modules, and the shared places import no view's", () => {
    const wrong: string[] = []
    for (const file of viewModules.filter((f) => placeOf(f) !== null)) {
      const allowed = allowedFrom(file)
      for (const { spec, target } of importsOf(path.join(viewsDir, file))) {
        // Imports that resolve to nothing or lead outside the views folder are not restricted.
        if (!target?.startsWith(viewsDir + path.sep)) continue
        const place = placeOf(rel(target))
        if (!place || !allowed.includes(place)) wrong.push(`${file} → ${spec}`)
      }
    }
    expect(wrong).toEqual([])
  })
})

describe('survey pages modules', () => {
  it('import one another without circles', () => {
    const circles = importCircles(importGraph(moduleFiles(srcDir)))
    expect(circles.map((c) => c.map((f) => path.relative(srcDir, f)))).toEqual([])
  })
})
