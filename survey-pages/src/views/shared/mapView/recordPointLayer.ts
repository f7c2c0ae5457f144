import type OlMap from 'ol/Map'
import { LayerVector } from 'map-kit/layers'
import type { PositionRecord } from '../markers'

/** Where a record's point layer stands and what it is called. */
export interface RecordPointLayerOptions {
  id: string
  name: string
  zIndex: number
}

/** A layer of one point at `at` (the record's own degrees), carrying the record's fields. */
export function recordPointLayer(
  map: OlMap,
  record: PositionRecord,
  at: number[],
  { id, name, zIndex }: RecordPointLayerOptions,
) {
  return LayerVector(
    {
      sourceOption: {
        geojsonObj: {
          type: 'FeatureCollection',
          features: [
            {
              type: 'Feature',
              properties: { ...record },
              geometry: { type: 'Point', coordinates: at },
            },
          ],
        },
        projection: 'EPSG:4490',
      },
      groupOption: {
        properties: { type: 'vector', id, parentId: 'bg-3', name, joinGroup: 1, orderNum: 2 },
        zIndex,
      },
    },
    map,
  )
}
