import type { Component } from 'vue'

/** The kit's component index: component name → component. Rows are added as components land. */
export const kitComponents: Record<string, Component> = {}
