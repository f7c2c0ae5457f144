import { shallowReactive } from 'vue'
import type Map from 'ol/Map'
import type Collection from 'ol/Collection'
import type Feature from 'ol/Feature'

/** Per-map record shared by the selection tools. */
export interface MapStore {
  /** What the selection tools last picked; null until they pick something. */
  selections: Collection<Feature> | Feature[] | null
}

/** Payload of "mapMode": filled in before it is emitted, then handed out as this very record. */
export interface MapModeEvent {
  ol: Map | null
  ol3d: null
  store: MapStore | null
}

/**
 * Builds the store of one map. The map is accepted for symmetry with the callers but not used.
 * Shallow reactivity lets tools watch `selections` without proxying the features themselves.
 */
export function crateMapStore(_map?: Map | null): MapStore {
  return shallowReactive<MapStore>({ selections: null })
}
