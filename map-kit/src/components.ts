import type { Component } from 'vue'
import { TheMap } from './TheMap'

/** The kit's component index: export name → component (each carries its own install step). */
export const kitComponents: Record<string, Component> = {
  TheMap,
}
