// The around-area, field-note and position-edit maps. With mockMode on, the parcel, note and
// position hooks draw their built-in samples; the arguments here are what a host would pass.
import { readFileSync } from 'node:fs'

/**
 * Builds the argument of loadMapLayers from the survey pages' own layer list. It runs while this
 * module is being imported, six times in all, so an id that is not in the list throws on
 * entry.mapUrlImg and stops the import, not just one button. samples.mjs builds the same three-key
 * object in baseMapSelection, so a change of shape belongs in both.
 */
function baseMap(layerId) {
  // Resolved against this module and not the working directory; the three steps up lead from pages
  // through dev-host and scripts to the root.
  const file = new URL('../../../survey-pages/src/data/common_survey_layers.json', import.meta.url)
  // The comparison is strict, so ids have to be passed as text: '1' can match where the number 1
  // would not.
  const entry = JSON.parse(readFileSync(file, 'utf8')).layers.find((l) => l.layerId === layerId)
  return { mapLayerIndex: layerId, mapUrlImg: entry.mapUrlImg, mapUrlLab: entry.mapUrlLab }
}

/**
 * Longitude first, then latitude, in degrees; every sample position and shape below is an offset
 * from this point.
 */
const CENTER = [102.72399230409587, 25.039521450634922]
/**
 * About 200 m east and 110 m south of the centre, so the position marker does not sit on the
 * centre point itself.
 */
const position = { lng: CENTER[0] + 0.002, lat: CENTER[1] - 0.001, azimuth: 30 }
/**
 * Takes the south-west corner and a side in degrees, and repeats the first corner at the end
 * because a WKT ring must close. Equal degrees are not equal metres here: a side of 0.004 is
 * roughly 400 m east-west and 440 m north-south.
 */
const square = (x, y, d) =>
  `POLYGON((${x} ${y},${x + d} ${y},${x + d} ${y + d},${x} ${y + d},${x} ${y}))`
/**
 * Gives a list of one parcel whose south-west corner lies dx degrees east of the centre, or west
 * when dx is negative. The offsets in use keep the sets apart: -0.01 spans -0.01 to -0.006, -0.004
 * ends at the centre's meridian, and 0.006 spans 0.006 to 0.01. The area is a fixed figure and
 * does not follow the side length.
 */
const parcels = (prefix, dx) => [
  {
    id: `${prefix}-1`,
    bh: `${prefix}-1`,
    area: 160000,
    geom: square(CENTER[0] + dx, CENTER[1], 0.004),
  },
]

/**
 * Three entries share one hook name and differ only in label and argument, so the name alone does
 * not identify a button.
 */
const baseMapHooks = [
  { name: 'loadMapLayers', label: '底图线路一', args: [baseMap('1')] },
  { name: 'loadMapLayers', label: '底图线路二', args: [baseMap('2')] },
  { name: 'loadMapLayers', label: '全国天地图', args: [baseMap('3')] },
]

/**
 * In each onLoad the base map comes first, ahead of the parcels, note or position. Argument forms
 * differ on purpose of the call: the around parcels go as JSON text, the history parcels as an
 * array, and radii and switches as text such as '100' or '0'. The picture's id 'pic1' has to stay
 * equal to the one clearImageId passes.
 */
export const mapViewPages = [
  {
    app: 'survey-pages',
    route: '/aroundMapView',
    title: '周边分析地图',
    onLoad: [
      { name: 'loadMapLayers', args: [baseMap('1')] },
      { name: 'getAroundGeomForAndroid', args: [JSON.stringify(parcels('around', -0.01))] },
      { name: 'getHistoryGeomForAndroid', args: [parcels('history', 0.006)] },
    ],
    hooks: [
      ...baseMapHooks,
      { name: 'drawAroundPolygon', label: '画面', args: [] },
      { name: 'drawAroundLine', label: '画线', args: [] },
      { name: 'drawAroundPoint', label: '画点', args: [] },
      {
        name: 'appendCoordinates',
        label: '加点（中心）',
        args: [String(CENTER[0]), String(CENTER[1])],
      },
      { name: 'undoMethod', label: '撤销', args: [] },
      { name: 'resumeMethod', label: '恢复', args: [] },
      { name: 'finishDraw', label: '完成绘制', args: [] },
      { name: 'clearAllAroundMethod', label: '重新绘制', args: [] },
      { name: 'setRadiuBuffer', label: '缓冲 100 米', args: ['100'] },
      { name: 'setRadiuBuffer', label: '缓冲 0 米', args: ['0'] },
      { name: 'setAreaUnit', label: '单位：亩', args: ['0'] },
      { name: 'setAreaUnit', label: '单位：平方米', args: ['1'] },
      { name: 'calculateDistance', label: '测距', args: [] },
      { name: 'calculateArea', label: '测面', args: [] },
      { name: 'resetModeType', label: '结束工具', args: [] },
      {
        name: 'getAroundGeomForAndroid',
        label: '周边图斑',
        args: [JSON.stringify(parcels('around', -0.01))],
      },
      { name: 'getHistoryGeomForAndroid', label: '历史图斑', args: [parcels('history', 0.006)] },
      { name: 'clearAroundLayer', label: '清除周边', args: [] },
      { name: 'getPositionBufferedGeom', label: '定位区域', args: [CENTER, '200'] },
      { name: 'getCurrentPosition', label: '当前位置', args: [position, 'true'] },
      { name: 'calculateSize', label: '视图范围', args: [] },
      { name: 'setLayerVisible', label: '隐藏历史', args: ['历史图层', '0'] },
      { name: 'setLayerVisible', label: '显示历史', args: ['历史图层', '1'] },
      { name: 'selectFile', label: '上传shp', args: [] },
      {
        name: 'loadImageToMap',
        label: '图片',
        args: [
          {
            id: 'pic1',
            image: 'static/imgs/maps/azimuth_arrow.png',
            bbox: JSON.stringify([CENTER[0] - 0.003, CENTER[1] - 0.003, CENTER[0], CENTER[1]]),
            isVisible: 'true',
          },
        ],
      },
      { name: 'clearImageId', label: '清除图片', args: ['pic1'] },
      { name: 'clearAllImage', label: '清除全部图片组', args: [] },
    ],
  },
  {
    app: 'survey-pages',
    route: '/noteMapView',
    title: '笔记地图',
    onLoad: [
      { name: 'loadMapLayers', args: [baseMap('1')] },
      { name: 'loadCurrentNote', args: [{}] },
    ],
    hooks: [
      ...baseMapHooks,
      { name: 'loadCurrentNote', label: '载入笔记', args: [{}] },
      { name: 'loadCurrentNote', label: '空笔记', args: [''] },
      { name: 'hidePopup', label: '显示弹窗', args: ['1'] },
      { name: 'hidePopup', label: '隐藏弹窗', args: ['0'] },
      { name: 'clearMap', label: '清除附件', args: [] },
      { name: 'getCurrentPosition', label: '当前位置', args: [position, 'true'] },
    ],
  },
  {
    app: 'survey-pages',
    route: '/positionEditMap',
    title: '位置编辑地图',
    onLoad: [
      { name: 'loadMapLayers', args: [baseMap('1')] },
      { name: 'loadEditPosition', args: [position] },
      { name: 'getGeomInfoToMap', args: [parcels('result', -0.004)] },
    ],
    hooks: [
      ...baseMapHooks,
      { name: 'loadOfflineMap', label: '离线底图', args: ['离线 样例'] },
      { name: 'loadEditPosition', label: '待编辑位置', args: [position] },
      {
        name: 'editPositionPoint',
        label: '编辑后位置',
        args: [{ lon: CENTER[0], lat: CENTER[1] }],
      },
      { name: 'getPositionBufferGeom', label: '缓冲圆（默认 20 米）', args: [CENTER] },
      { name: 'getPositionBufferGeom', label: '缓冲圆 100 米', args: [CENTER, '100'] },
      { name: 'clearEditPosition', label: '清除编辑', args: [] },
      { name: 'getGeomInfoToMap', label: '成果图斑', args: [parcels('result', -0.004)] },
      { name: 'getGeomInfoToMap', label: '清空成果', args: [[]] },
    ],
  },
]
