// Development host: the survey map's picture, marker, extent, shapefile and measuring hooks as
// buttons, and the sample files they use (a picture and a shapefile set a newcomer can pick).
import fs from 'node:fs'
import path from 'node:path'
import proj4 from 'proj4'
import { encodePng } from '../../png.mjs'
import { PRJ_4543, writePolygonSet } from '../../shapefile-writer.mjs'

const CENTER = [102.72399230409587, 25.039521450634922]
/**
 * Rounds to six decimals, about 0.1 m, and the leading plus turns toFixed's text back into a
 * number: at(0.002, 0) gives [102.725992, 25.039521].
 */
const at = (dx, dy) => [+(CENTER[0] + dx).toFixed(6), +(CENTER[1] + dy).toFixed(6)]
/**
 * JSON text of west, south, east, north, with half as the distance from middle to side: box(0,
 * 0.012, 0.006) runs from 102.717992, 25.045521 to 102.729992, 25.057521.
 */
const box = (dx, dy, half) =>
  JSON.stringify([...at(dx - half, dy - half), ...at(dx + half, dy + half)])
/**
 * Relative to the built pages; it has to name the file that writeSurveyMapSamples puts under
 * distDir.
 */
const SAMPLE_PICTURE = 'samples/picture.png'

/**
 * The id 'dev-group' ties the picture group to its opacity and clear buttons, and the highlighted
 * attachment repeats the first record of showPhotoInfoToMap, so these values change together.
 */
export const surveyMapOverlayHooks = [
  {
    name: 'loadImageToMap',
    label: '叠加图片',
    args: [{ image: SAMPLE_PICTURE, bbox: box(0, 0.012, 0.006) }],
  },
  { name: 'clearImage', label: '清除图片', args: [] },
  {
    name: 'loadImageListToMap',
    label: '图片组',
    args: [
      {
        id: 'dev-group',
        imageUrl: SAMPLE_PICTURE,
        bbox: box(-0.02, -0.01, 0.005),
        isVisible: 'true',
        index: '0',
      },
    ],
  },
  { name: 'setImageLayerOpacity', label: '图片组半透明', args: [50, 'dev-group'] },
  { name: 'clearDrawImageId', label: '清除图片组', args: ['dev-group'] },
  {
    name: 'showPhotoInfoToMap',
    label: '附件位置',
    args: [
      [
        { lng: at(-0.004, 0.006)[0], lat: at(0, 0.006)[1], azimuth: 45, fileType: 1 },
        { lng: at(0.004, 0.006)[0], lat: at(0, 0.006)[1], psjd: 90, lysb: 1 },
      ],
    ],
  },
  {
    name: 'hightlightPhoto',
    label: '选中附件',
    args: [[{ lng: at(-0.004, 0.006)[0], lat: at(0, 0.006)[1], azimuth: 45, fileType: 1 }], true],
  },
  {
    name: 'flyToCurrentPosition',
    label: '当前位置',
    args: [{ lng: at(0.002, -0.004)[0], lat: at(0, -0.004)[1], azimuth: 120, zoom: 15 }, 'true'],
  },
  { name: 'setPositionPointGone', label: '隐藏当前位置', args: ['0'] },
  { name: 'getPositionBufferGeom', label: '定位缓冲区', args: [at(0.002, 0.002), '50'] },
  {
    name: 'editPositionPoint',
    label: '编辑位置点',
    args: [{ lon: at(0, 0)[0], lat: at(0, 0)[1] }],
  },
  { name: 'clearEditPosition', label: '清除定位', args: [] },
  { name: 'moveFeatureToView', label: '移到点位', args: [`POINT(${at(0, 0).join(' ')})`] },
  { name: 'getFeaturesBbox', label: '要素范围', args: [`POINT(${at(0, 0).join(' ')})`] },
  { name: 'getMapExtent', label: '地图范围', args: [] },
  { name: 'requestBbox', label: '查询格网', args: [] },
  { name: 'showCalculateSheet', label: '测量面板', args: [] },
  { name: 'checkoutLayer', label: '切换图层', args: [] },
  { name: 'selectShpFile', label: '上传shp', args: [] },
  { name: 'loadShpLocal', label: '清空shp', args: [] },
  { name: 'cleanShpLayer', label: '移除shp', args: [] },
  {
    name: 'getOverlapFeatures',
    label: '重叠图斑',
    args: [{ current: 0, geom: `LINESTRING(${at(-0.02, 0).join(' ')},${at(0.02, 0).join(' ')})` }],
  },
]

/**
 * Writes the sample picture and a GBK shapefile set in a Gauss-Krüger zone (metres) beside the
 * built survey pages; returns the set's folder, for the host to tell the user.
 */
export function writeSurveyMapSamples(distDir) {
  const samples = path.join(distDir, 'samples')
  writePicture(path.join(samples, 'picture.png'))
  // Transverse Mercator on the 102° meridian with a 500,000 m false easting, the system PRJ_4543
  // names; the samples land near x = 573,000. Changing one without the other would misplace the
  // parcels.
  const zone =
    '+proj=tmerc +lat_0=0 +lon_0=102 +k=1 +x_0=500000 +y_0=0 +ellps=GRS80 +units=m +no_defs'
  const names = ['李家湾水田', '坡度>25%耕地', '东侧道路 12', '王家寨林地', '河滩 地块（二）', '']
  // Matched to names by index, so both lists need the same length.
  const kinds = ['水田', '旱地', '公路用地', '乔木林地', '内陆滩涂', '其他草地']
  const polygons = []
  const rows = []
  // Shape and row are pushed in the same pass, because a shapefile pairs geometry with attributes
  // by position alone.
  names.forEach((name, i) => {
    // Lays the parcels out in three columns and two rows: i = 4 gives column 0 and row 1, an
    // offset of 0 and 0.003 degrees.
    const [x, y] = proj4(
      'EPSG:4326',
      zone,
      at(((i % 3) - 1) * 0.004, Math.floor(i / 3) * 0.004 - 0.001),
    )
    // Half a side in metres. The 300 m squares stay clear of each other, as the 0.004 degree
    // spacing is about 400 m or more.
    const h = 150
    // clockwise outer ring, as shapefiles store it
    polygons.push([
      [x - h, y - h],
      [x - h, y + h],
      [x + h, y + h],
      [x + h, y - h],
      [x - h, y - h],
    ])
    // Values follow the order of the fields list below; the first number is 530102001 and each
    // area is 4 × 150 × 150 = 90,000.
    rows.push([name, `5301020${String(i + 1).padStart(2, '0')}`, kinds[i], 4 * h * h])
  })
  const dir = path.join(samples, 'shp')
  writePolygonSet({
    dir,
    name: 'sample-parcels',
    polygons,
    rows,
    encoding: 'GBK',
    prj: PRJ_4543,
    fields: [
      { name: 'XMMC', type: 'C', length: 40 },
      { name: 'BH', type: 'C', length: 20 },
      { name: 'DLMC', type: 'C', length: 20 },
      { name: 'MJ', type: 'N', length: 19, decimals: 2 },
    ],
  })
  return dir
}

function writePicture(file) {
  // Inside the white frame the channels stay within 0 to 255 (red runs from 44 to 196), and alpha
  // 200 lets the base map show through.
  const png = encodePng(160, 120, (x, y) => {
    const edge = x < 4 || y < 4 || x > 156 || y > 116
    return edge ? [255, 255, 255, 255] : [40 + x, 120 + y / 2, 200 - x / 2, 200]
  })
  // Creates the samples folder if needed and accepts an existing one, so the host can run again
  // over the same build.
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, png)
}
