import type { Component } from 'vue'
import CoordEdit from './CoordEdit.vue'
import CoordEditIcon from './CoordEditIcon.vue'
import DebugTool from './DebugTool.vue'
import DebugToolIcon from './DebugToolIcon.vue'
import { featureToCoordList } from './coords'

export interface EditRow {
  id: string | number
  name: string
  feature: any
  status: Record<string, any>
  data: Record<string, any>
  [key: string]: any
}

export interface EditPlugin {
  key: string
  tool: Component
  icon: Component
  /** Fills the plug-in's own key of the row's status and data. */
  setContext(row: EditRow): void
}

/** Flips a plug-in's `active`: rows are shared records that the panel and its plug-ins change. */
export function flipActive(row: EditRow, key: string): void {
  row.status[key].active = !row.status[key].active
}

/** Recounts the row's vertex list after its feature changed. */
export function refreshVertices(row: EditRow): void {
  row.data.coordEdit.featureInfo = featureToCoordList(row.feature)
  const debug = row.status.debugTool
  if (debug) debug.featureChanged = !debug.featureChanged
}

/** The plug-ins of every row, in the order of their icons and bodies. */
export const editPlugins: EditPlugin[] = [
  {
    key: 'coordEdit',
    tool: CoordEdit,
    icon: CoordEditIcon,
    setContext(row) {
      row.status.coordEdit = { active: false }
      row.data.coordEdit = { featureInfo: featureToCoordList(row.feature) }
    },
  },
  {
    key: 'debugTool',
    tool: DebugTool,
    icon: DebugToolIcon,
    setContext(row) {
      row.status.debugTool = { active: false, featureChanged: false }
      row.data.debugTool = {}
    },
  },
]
