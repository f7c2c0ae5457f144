import type { Component } from 'vue'
import { TheMap } from './TheMap'
import { MapButton, MapButtonSub } from './MapButton'
import { ToolMeasure } from './tools/measure'

/** The kit's component index: export name → component (each carries its own install step). */
export const kitComponents: Record<string, Component> = {
  TheMap,
  MapButton,
  MapButtonSub,
  ToolMeasure,
}
