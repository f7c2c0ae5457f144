import { describe, expect, it } from 'vitest'
import OlMap from 'ol/Map'
import View from 'ol/View'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import type { Style } from 'ol/style'
import type Feature from 'ol/Feature'
import registerProjections from '../projection'
import { layerFactories, LayerXYZ, LayerVector, getLayer } from './index'

registerProjections()

function newMap(projection = 'EPSG:4326') {
  return new OlMap({ view: new View({ projection, center: [103, 25], zoom: 8 }) })
}

const square = (props: Record<string, unknown> = {}, x = 102, y = 24) => ({
  type: 'Feature',
  properties: props,
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [x, y],
        [x + 1, y],
        [x + 1, y + 1],
        [x, y + 1],
        [x, y],
      ],
    ],
  },
})
const collection = (...features: object[]) => ({ type: 'FeatureCollection', features })

function styleOf(layer: VectorLayer<VectorSource>, feature: Feature): Style[] {
  const fn = layer.getStyleFunction()!
  return fn(feature, 1) as Style[]
}

describe('LayerXYZ', () => {
  it('creates once and then only updates the URL; a new zIndex is ignored', () => {
    const map = newMap()
    const first = LayerXYZ(
      {
        sourceOption: { url: 'http://a/{z}/{x}/{y}.png' },
        groupOption: { properties: { id: 'base', type: 'xyz' }, zIndex: 2 },
      },
      map,
    )
    const second = LayerXYZ(
      {
        sourceOption: { url: 'http://b/{z}/{x}/{y}.png' },
        groupOption: { properties: { id: 'base' }, zIndex: 9 },
      },
      map,
    )
    expect(second).toBe(first)
    expect(map.getLayers().getLength()).toBe(1)
    expect(first.getZIndex()).toBe(2)
    expect(first.getSource()!.getUrls()).toEqual(['http://b/{z}/{x}/{y}.png'])
    expect(first.get('type')).toBe('xyz')
    expect(getLayer('base', map)).toBe(first)
  })
})

describe('LayerVector', () => {
  it('replaces the features of an existing layer and keeps its style', () => {
    const map = newMap()
    const first = LayerVector(
      {
        sourceOption: { geojsonObj: collection(square({ bh: 'A' })) },
        groupOption: { properties: { id: 'parcels' }, strokeColor: '#000000' },
      },
      map,
    )
    const second = LayerVector(
      {
        sourceOption: { geojsonObj: collection(square({ bh: 'B' }), square({ bh: 'C' }, 104)) },
        groupOption: { properties: { id: 'parcels' }, strokeColor: '#ffffff' },
      },
      map,
    )
    expect(second).toBe(first)
    expect(map.getLayers().getLength()).toBe(1)
    const features = first.getSource()!.getFeatures()
    expect(features.map((f) => f.get('bh')).sort()).toEqual(['B', 'C'])
    expect(styleOf(first, features[0])[0].getStroke()!.getColor()).toBe('#000000')
  })
})

describe('layerFactories', () => {
  it('holds the same operations as the entry', () => {
    expect(layerFactories.LayerXYZ).toBe(LayerXYZ)
    expect(layerFactories.LayerVector).toBe(LayerVector)
  })
})
