/*
 * Exercises the layer factories against real OpenLayers maps that have no target element, so the
 * checks read layer, source and style objects and nothing is drawn. Tests mostly share one
 * pattern: a first call with an id creates a layer, then a second call with the same id on the
 * same map must return that very object. The second call carries new data together with changed
 * look options, which shows that data is replaced while z-index, preload and style stay as first
 * set. Other groups cover missing maps, missing or invalid data, reprojection, labels and the
 * package entry. Projections have to be registered before a view names one of the kit's codes.
 */
import { describe, expect, it } from 'vitest'
import OlMap from 'ol/Map'
import View from 'ol/View'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import type { Style } from 'ol/style'
import type Feature from 'ol/Feature'
import registerProjections from '../projection'
import ImageLayer from 'ol/layer/Image'
import type Static from 'ol/source/ImageStatic'
import TileLayer from 'ol/layer/Tile'
import LayerGroup from 'ol/layer/Group'
import type UrlTile from 'ol/source/UrlTile'
import type VectorTileLayer from 'ol/layer/VectorTile'
import type Cluster from 'ol/source/Cluster'
import type { Point } from 'ol/geom'
import * as entry from '../index'
import {
  layerFactories,
  LayerXYZ,
  LayerWMS,
  LayerRest,
  LayerImage,
  LayerVectorTile,
  LayerGap,
  LayerVector,
  LayerLabel,
  LayerClusters,
  getLayer,
  vectorTileGrid,
} from './index'

// Runs once at load, ahead of every test. EPSG:4490 is not built into OpenLayers, so
// newMap('EPSG:4490') can resolve its view projection only after this call.
registerProjections()

/**
 * Each test makes its own map, because the factories look up ids per map and a shared one would
 * let an id from one test be found in another.
 */
function newMap(projection = 'EPSG:4326') {
  return new OlMap({ view: new View({ projection, center: [103, 25], zoom: 8 }) })
}

/**
 * A one-degree square whose lower left corner is (x, y); the first position is repeated at the end
 * because a GeoJSON ring must be closed. The defaults cover 102 to 103 east and 24 to 25 north,
 * and passing x = 104 gives a second square that does not touch the first.
 */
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

/**
 * Evaluates the layer's style function for one feature at resolution 1. The cast holds only for
 * layers whose function returns an array, as createVectorStyle does with the shape first and the
 * label second; a label layer returns a single Style and is called directly instead.
 */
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
    // Same id, so this must be an update: the address changes from a to b, while zIndex 9 is
    // dropped in favour of the 2 given at creation.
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
    // The second call gave no type, so finding 'xyz' here shows that an update does not overwrite
    // the stored properties with the shorter set.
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
    // Two new features and a new stroke colour under the old id. Only the features may take
    // effect: A disappears, B and C arrive, and the stroke stays black.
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
    // Sorted before comparing, since a vector source with a spatial index does not promise to
    // return features in the order they were added.
    expect(features.map((f) => f.get('bh')).sort()).toEqual(['B', 'C'])
    // The feature styled here came with the second call, yet it gets the colour from the first, so
    // the style function belongs to the layer and outlives its data.
    expect(styleOf(first, features[0])[0].getStroke()!.getColor()).toBe('#000000')
  })
})

/**
 * One row per factory: test name, function, and the smallest source options used to create its
 * layer. The tests spread these objects into new ones, so rows can be shared without one test
 * changing another's input.
 */
const tileFactories = [
  ['LayerXYZ', LayerXYZ, { url: 'http://a/{z}/{x}/{y}.png' }],
  ['LayerWMS', LayerWMS, { url: 'http://a/wms', params: { LAYERS: 'x' } }],
  ['LayerRest', LayerRest, { url: 'http://a/MapServer' }],
] as const

describe('tile factories', () => {
  it.each(tileFactories)('%s reuses its layer and only swaps the URL', (_name, factory, first) => {
    const map = newMap()
    const layer = factory(
      {
        sourceOption: { ...first },
        groupOption: { properties: { id: 't' }, zIndex: 2, preload: 1 },
      },
      map,
    ) as TileLayer<UrlTile>
    // Leaves preload out and raises zIndex to 9. The layer must still report preload 1 and zIndex
    // 2, so neither a missing nor a changed layer option reaches an existing layer.
    const again = factory(
      {
        sourceOption: { ...first, url: 'http://b/new' },
        groupOption: { properties: { id: 't' }, zIndex: 9 },
      },
      map,
    )
    expect(again).toBe(layer)
    expect(map.getLayers().getLength()).toBe(1)
    expect(layer.getZIndex()).toBe(2)
    expect(layer.getPreload()).toBe(1)
    // Checks containment rather than equality, so the same assertion fits all three factories even
    // if a source adds something to the address.
    expect(layer.getSource()!.getUrls()![0]).toContain('http://b/new')
  })

  it.each(tileFactories)(
    '%s with the same id and no url leaves the layer as it was',
    (_n, factory, first) => {
      const map = newMap()
      const layer = factory(
        { sourceOption: { ...first }, groupOption: { properties: { id: 't' } } },
        map,
      ) as TileLayer<UrlTile>
      // The source object and its addresses are captured before the second call, so the test can
      // tell an untouched source from one rebuilt with equal contents.
      const before = layer.getSource()
      const urls = before!.getUrls()
      expect(factory({ sourceOption: {}, groupOption: { properties: { id: 't' } } }, map)).toBe(
        layer,
      )
      expect(layer.getSource()).toBe(before)
      expect(layer.getSource()!.getUrls()).toEqual(urls)
    },
  )

  it('updates the URL list when only urls are given', () => {
    const map = newMap()
    const layer = LayerXYZ(
      { sourceOption: { url: 'http://a/{z}/{x}/{y}' }, groupOption: { properties: { id: 'x' } } },
      map,
    )
    LayerXYZ(
      {
        sourceOption: { urls: ['http://c/{z}/{x}/{y}', 'http://d/{z}/{x}/{y}'] },
        groupOption: { properties: { id: 'x' } },
      },
      map,
    )
    expect(layer.getSource()!.getUrls()).toEqual(['http://c/{z}/{x}/{y}', 'http://d/{z}/{x}/{y}'])
  })

  it('puts a zIndex given beside groupOption nowhere', () => {
    const map = newMap()
    const layer = LayerXYZ(
      {
        sourceOption: { url: 'u/{z}/{x}/{y}' },
        groupOption: { properties: { id: 'z' } },
        zIndex: 7,
      } as any,
      map,
    )
    expect(layer.getZIndex()).toBeUndefined()
  })

  it('keeps every property of groupOption.properties on the layer', () => {
    const map = newMap()
    const properties = {
      id: 'p',
      type: 'xyz',
      parentId: '0',
      name: '影像',
      joinGroup: 1,
      orderNum: 3,
    }
    const layer = LayerXYZ(
      { sourceOption: { url: 'u/{z}/{x}/{y}' }, groupOption: { properties } },
      map,
    )
    // Matches a subset because getProperties also returns OpenLayers' own entries, such as opacity
    // and visibility, which would make a strict comparison fail.
    expect(layer.getProperties()).toMatchObject(properties)
  })
})

/**
 * projs sits in the same table but is an object holding registerProjections and not a function
 * that takes an option and a map, so it has to be left out before the rows are called as
 * factories. Filtering does not narrow the entry type, hence the cast.
 */
const everyFactory = Object.entries(layerFactories).filter(([n]) => n !== 'projs') as [
  string,
  entry.LayerFactory,
][]

describe('without a map', () => {
  it.each(everyFactory)('%s throws 未初始化地图对象', (_name, factory) => {
    // The options carry both a url and a collection, so no factory can fail for lack of data and
    // the expected message has to come from the map check.
    expect(() =>
      factory(
        {
          sourceOption: { url: 'u', geojsonObj: collection() },
          groupOption: { properties: { id: 'n' } },
        },
        null,
      ),
    ).toThrow('未初始化地图对象')
  })
})

describe('LayerImage', () => {
  it('replaces picture and extent of an existing layer and keeps its z-index', () => {
    const map = newMap()
    const layer = LayerImage(
      {
        sourceOption: { url: 'a.png', imageExtent: [100, 20, 101, 21] },
        groupOption: { properties: { id: 'pic', type: 'image' }, zIndex: 4 },
      },
      map,
    ) as ImageLayer<Static>
    const again = LayerImage(
      {
        sourceOption: { url: 'b.png', imageExtent: [102, 22, 104, 24] },
        groupOption: { properties: { id: 'pic' }, zIndex: 8 },
      },
      map,
    )
    expect(again).toBe(layer)
    expect(map.getLayers().getLength()).toBe(1)
    // Picture and extent are read through the layer again after the update, so the check holds
    // whether the source was changed in place or replaced. The two belong together: a new picture
    // with the old extent would be stretched over the wrong area.
    expect(layer.getSource()!.getUrl()).toBe('b.png')
    expect(layer.getSource()!.getImageExtent()).toEqual([102, 22, 104, 24])
    expect(layer.getZIndex()).toBe(4)
  })
})

describe('LayerVectorTile', () => {
  it('builds 18 levels from 1.40625 in a geographic view, origin [-180, 90]', () => {
    const map = newMap()
    const layer = LayerVectorTile(
      {
        sourceOption: { url: 'http://t/{z}/{x}/{y}.pbf' },
        groupOption: { properties: { id: 'vt' }, strokeColor: '#123456' },
      },
      map,
    ) as VectorTileLayer
    const grid = layer.getSource()!.getTileGrid()!
    // Level 0 fits the 360 degrees of the world into one 256-pixel tile, 360 / 256 = 1.40625
    // degrees per pixel, and each further level halves that. Level 17 is therefore 1.40625 / 2^17,
    // with 2^17 = 131072. Halving is exact in floating point, so toBe is enough.
    const resolutions = grid.getResolutions()
    expect(resolutions).toHaveLength(18)
    expect(resolutions[0]).toBe(1.40625)
    expect(resolutions[17]).toBe(1.40625 / 131072)
    expect(grid.getOrigin(0)).toEqual([-180, 90])
    expect(grid.getTileSize(0)).toEqual([256, 256])
    // strokeColor is a style option and must be consumed as such, not stored as a property on the
    // layer.
    expect(layer.get('strokeColor')).toBeUndefined()
  })

  it('takes its grid from the view projection and rebuilds the source on update', () => {
    const map = newMap('EPSG:4490')
    // The registered extent of EPSG:4490 runs from 73.62 to 134.77, a width of 61.15 degrees, so
    // level 0 is 61.15 / 256, about 0.2389. It is compared to 10 decimals because subtracting the
    // two bounds is subject to rounding.
    expect(vectorTileGrid(map.getView().getProjection()).getResolutions()[0]).toBeCloseTo(
      61.15 / 256,
      10,
    )
    const opts = {
      sourceOption: { url: 'a/{z}/{x}/{y}.pbf' },
      groupOption: { properties: { id: 'vt' } },
    }
    const layer = LayerVectorTile(opts, map)
    const first = layer.getSource()
    expect(LayerVectorTile({ ...opts, sourceOption: { url: 'b/{z}/{x}/{y}.pbf' } }, map)).toBe(
      layer,
    )
    // An update brings a new source object here, so a source reference taken before the update no
    // longer belongs to the layer.
    expect(layer.getSource()).not.toBe(first)
    expect(layer.getSource()!.getUrls()).toEqual(['b/{z}/{x}/{y}.pbf'])
  })
})

describe('LayerGap', () => {
  it('adds one blank layer with the background colour and finds it again', () => {
    const map = newMap()
    const option = {
      sourceOption: {},
      groupOption: {
        background: '#fff',
        properties: { id: 'bg', type: 'bg', name: '空白', joinGroup: 1 },
        zIndex: 0,
      },
    }
    const layer = LayerGap(option, map)
    // Passing the very same option object again must find the layer by its id instead of adding a
    // second one; an empty sourceOption is enough, as a blank layer has no data.
    expect(LayerGap(option, map)).toBe(layer)
    expect(map.getLayers().getLength()).toBe(1)
    expect(layer.getBackground()).toBe('#fff')
    expect(layer.get('type')).toBe('bg')
  })
})

describe('vector factories', () => {
  it('refills an empty layer on a later call with the same id', () => {
    const map = newMap()
    // An empty collection counts as data: the layer is created with no features rather than
    // refused. The later call must then fill that layer, so having no features may not be mistaken
    // for having no layer.
    const layer = LayerVector(
      { sourceOption: { geojsonObj: collection() }, groupOption: { properties: { id: 'e' } } },
      map,
    )
    expect(layer.getSource()!.getFeatures()).toHaveLength(0)
    LayerVector(
      {
        sourceOption: { geojsonObj: collection(square()) },
        groupOption: { properties: { id: 'e' } },
      },
      map,
    )
    expect(layer.getSource()!.getFeatures()).toHaveLength(1)
  })

  // Three cases of the source projection against a view in EPSG:4326: a different code is
  // transformed, an equal code is taken as it stands, and so is a missing one. In the first row
  // 11435182.5155 m divided by about 111319.49 m per degree gives 102.724 degrees.
  it.each([
    ['EPSG:3857', [11435182.5155, 2880599.7253], [102.724, 25.0395]],
    ['EPSG:4326', [102.724, 25.0395], [102.724, 25.0395]],
    [undefined, [102.724, 25.0395], [102.724, 25.0395]],
  ])('reads a collection in %s into a geographic view', (projection, coords, expected) => {
    const map = newMap()
    const geojsonObj = collection({
      type: 'Feature',
      properties: {},
      geometry: { type: 'Point', coordinates: coords },
    })
    const layer = LayerVector(
      { sourceOption: { geojsonObj, projection }, groupOption: { properties: { id: 'pt' } } },
      map,
    )
    const [x, y] = (layer.getSource()!.getFeatures()[0].getGeometry() as Point).getCoordinates()
    expect(x).toBeCloseTo(expected[0], 3)
    expect(y).toBeCloseTo(expected[1], 3)
  })

  // Rows cover a number turned into text, no keys at all, and a key the feature lacks. The last
  // gives 'A-1' followed by a line break, because a missing value keeps its empty line and later
  // lines do not move up.
  it.each([
    [['bh', 'area'], { bh: 'A-1', area: 12.5 }, 'A-1\n12.5'],
    [[], { bh: 'A-1' }, ''],
    [['bh', 'missing'], { bh: 'A-1' }, 'A-1\n'],
  ])('labels with textKeys %o', (textKeys, props, text) => {
    const map = newMap()
    const layer = LayerVector(
      {
        sourceOption: { geojsonObj: collection(square(props)) },
        groupOption: { properties: { id: 'l' }, textKeys },
      },
      map,
    )
    const [shape, label] = styleOf(layer, layer.getSource()!.getFeatures()[0])
    expect(label.getText()!.getText()).toBe(text)
    // Only textKeys was given, so the shape must fall back to the default fill and stroke width.
    expect(shape.getFill()!.getColor()).toBe('#00BCD4')
    expect(shape.getStroke()!.getWidth()).toBe(2)
    expect(layer.get('textKeys')).toBeUndefined()
  })

  it.each([
    ['Point', [102, 24], 'circle'],
    [
      'LineString',
      [
        [102, 24],
        [103, 25],
      ],
      'line',
    ],
    ['Polygon', square().geometry.coordinates, 'area'],
  ])('styles a %s by its geometry type', (type, coordinates, kind) => {
    const map = newMap()
    const geojsonObj = collection({
      type: 'Feature',
      properties: {},
      geometry: { type, coordinates },
    })
    const layer = LayerVector(
      {
        sourceOption: { geojsonObj },
        groupOption: { properties: { id: 's' }, fillColor: 'rgba(1, 2, 3, 0.5)' },
      },
      map,
    )
    const [shape] = styleOf(layer, layer.getSource()!.getFeatures()[0])
    // A point is drawn by its image alone, a line by its stroke alone, and only an area has a fill
    // of its own.
    expect(Boolean(shape.getImage())).toBe(kind === 'circle')
    expect(Boolean(shape.getFill())).toBe(kind === 'area')
    // For a point the style itself has no stroke, so the colour is taken from the circle image.
    // All three rows expect the default red because only fillColor was set.
    expect(shape.getStroke()?.getColor() ?? (shape.getImage() as any).getStroke().getColor()).toBe(
      '#F44336',
    )
  })

  it.each([LayerVector, LayerLabel])(
    '%o without geojsonObj or url throws and adds nothing',
    (factory) => {
      const map = newMap()
      expect(() =>
        factory({ sourceOption: {}, groupOption: { properties: { id: 'x' } } }, map),
      ).toThrow('请传入geojsonObj或url')
      // The layer count guards the order of work: data has to be checked before the layer is
      // added, or a failed call would leave an empty layer holding the id.
      expect(map.getLayers().getLength()).toBe(0)
    },
  )

  it('rejects invalid GeoJSON and adds nothing', () => {
    const map = newMap()
    expect(() =>
      LayerVector(
        {
          sourceOption: { geojsonObj: { type: 'Nonsense' } },
          groupOption: { properties: { id: 'x' } },
        },
        map,
      ),
    ).toThrow()
    expect(map.getLayers().getLength()).toBe(0)
  })

  it('LayerLabel puts one label point per feature inside it and leaves the input alone', () => {
    const map = newMap()
    const geojsonObj = collection(square({ bh: 'A' }), square({ bh: 'B' }, 104))
    const layer = LayerLabel(
      {
        sourceOption: { geojsonObj },
        groupOption: { properties: { id: 'lab' }, textKeys: ['bh'], fillColor: '#111' },
      },
      map,
    )
    const features = layer.getSource()!.getFeatures()
    expect(features.map((f) => f.getGeometry()!.getType())).toEqual(['Point', 'Point'])
    // Looked up by bh instead of position, as feature order is not promised. Square B covers 104
    // to 105 and 24 to 25, and the strict comparisons below also rule out a label on its edge.
    const [x, y] = (
      features.find((f) => f.get('bh') === 'B')!.getGeometry() as Point
    ).getCoordinates()
    expect(x).toBeGreaterThan(104)
    expect(x).toBeLessThan(105)
    expect(y).toBeGreaterThan(24)
    expect(y).toBeLessThan(25)
    // The caller's collection must still hold a polygon, so the label points may not be written
    // back into the input.
    expect((geojsonObj.features[0] as any).geometry.type).toBe('Polygon')
    const label = layer.getStyleFunction()!(features[0], 1) as Style
    expect(label.getText()!.getFill()!.getColor()).toBe('#111')
    expect(label.getText()!.getStroke()!.getWidth()).toBe(4)
  })

  it('LayerClusters groups nearby points and keeps its layer on update', () => {
    const map = newMap()
    // The map has no target element to take a size from, so one is set by hand.
    map.setSize([400, 400])
    const points = [0, 0.0001, 0.0002].map((d) => ({
      type: 'Feature',
      properties: {},
      geometry: { type: 'Point', coordinates: [103 + d, 25] },
    }))
    const layer = LayerClusters(
      {
        sourceOption: { geojsonObj: collection(...points), distance: 30 },
        groupOption: { properties: { id: 'c' } },
      },
      map,
    )
    const cluster = layer.getSource() as Cluster
    expect(cluster.getDistance()).toBe(30)
    // The layer's source is the Cluster wrapper and the loaded points lie in the source inside it,
    // so 3 counts the points read, not the groups formed.
    expect(cluster.getSource()!.getFeatures()).toHaveLength(3)
    expect(
      LayerClusters(
        {
          sourceOption: { geojsonObj: collection(points[0]) },
          groupOption: { properties: { id: 'c' } },
        },
        map,
      ),
    ).toBe(layer)
    // One feature and not four: the update replaces the points. The source is fetched from the
    // layer again, so the check does not depend on the earlier wrapper still being in use.
    expect((layer.getSource() as Cluster).getSource()!.getFeatures()).toHaveLength(1)
  })
})

describe('getLayer', () => {
  it('finds a layer by id at the top level and inside groups, and nothing otherwise', () => {
    const map = newMap()
    const inner = new TileLayer({ properties: { id: 'inner' } })
    // The map's own collection contains only the group, so inner can be found only by descending
    // into it.
    map.addLayer(new LayerGroup({ layers: [inner] }))
    expect(getLayer('inner', map)).toBe(inner)
    expect(getLayer('none', map)).toBeUndefined()
  })
})

describe('layerFactories', () => {
  it.each(everyFactory)('%s is the same operation from the entry', (name, factory) => {
    // Compares by identity, so a wrapper around the factory in the entry would fail even if it
    // behaved the same.
    expect((entry as any)[name]).toBe(factory)
  })
  it('offers projs from the entry too', () => {
    expect(entry.projs).toBe(layerFactories.projs)
    expect(typeof entry.projs.registerProjections).toBe('function')
  })
})
