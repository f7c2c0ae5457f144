import type { Feature as GeoJSONFeature, Geometry } from 'geojson'
import type Feature from 'ol/Feature'
import GeoJSON from 'ol/format/GeoJSON'
import { randomString } from '../utils'
import type { SplitResult } from './splitByLine/cut'

/**
 * What a split or merge tool hands its parent: remove `removeFeatures` (the layer's own
 * feature objects) from the layer, then add `newFeatures`.
 */
export interface FeatureChangeSet {
  newFeatures: Feature[]
  removeFeatures: Feature[]
}

export function createChangeSet(): FeatureChangeSet {
  return { newFeatures: [], removeFeatures: [] }
}

/** Empties the record in place: a tool reuses one record for every split. */
export function clearChangeSet(changeSet: FeatureChangeSet): FeatureChangeSet {
  changeSet.newFeatures.length = 0
  changeSet.removeFeatures.length = 0
  return changeSet
}

// no projections: geometries stay in the map's own coordinates
const format = new GeoJSON()

export function toGeoJSONFeature(feature: Feature): GeoJSONFeature {
  return format.writeFeatureObject(feature)
}

export function toGeoJSONGeometry(feature: Feature): Geometry {
  return format.writeGeometryObject(feature.getGeometry()!) as Geometry
}

/** A copy of the feature with all its properties, the piece as geometry and a new id. */
export function pieceOf(source: GeoJSONFeature, piece: Geometry): Feature {
  const copy: GeoJSONFeature = { ...source, geometry: piece, id: randomString(16) }
  return format.readFeature(copy) as Feature
}

export interface SplitPass {
  /** Cuts one feature's geometry. */
  cut: (geometry: Geometry) => SplitResult
  /** The message shown for a multi-part feature of that geometry type (in capitals). */
  multiMessage: (type: string) => string
  onMulti: () => void
  showError: (text: string) => void
}

/**
 * Splits every feature into the change set, in the given order. A rejected or multi-part
 * feature stays as it is; the others are still cut. Engine errors go to the caller.
 */
export function splitInto(
  changeSet: FeatureChangeSet,
  features: Feature[],
  pass: SplitPass,
): FeatureChangeSet {
  clearChangeSet(changeSet)
  for (const feature of features) {
    const source = toGeoJSONFeature(feature)
    const type = String(source.geometry?.type ?? '').toUpperCase()
    if (type.includes('MULTI')) {
      pass.showError(pass.multiMessage(type))
      pass.onMulti()
      continue
    }
    const result = pass.cut(source.geometry)
    if (!result.success) {
      pass.showError(result.msg)
      continue
    }
    for (const piece of result.data) changeSet.newFeatures.push(pieceOf(source, piece))
    changeSet.removeFeatures.push(feature)
  }
  return changeSet
}
