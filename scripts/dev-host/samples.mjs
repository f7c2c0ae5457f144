// What the development host does on each page: answers of the synchronous bridge methods,
// and hook calls it makes after the page has loaded (`onLoad`) or offers as buttons (`hooks`).
// Values are passed to the hooks as the native side would pass them.
import { readFileSync } from 'node:fs'
import { layerPages } from './pages/layers.mjs'
import { surveyMapOverlayHooks } from './pages/survey-map-overlays.mjs'
import analysisPages from './pages/analysis.mjs'
import { editPages } from './pages/edit.mjs'
import { detailPages } from './pages/detail.mjs'
import { importPages } from './pages/import.mjs'
import { listPages } from './pages/lists.mjs'
import { mapViewPages } from './pages/map-views.mjs'

export const syncAnswers = {
  // getBaseUrl is answered with the host's own origin, where the fake services live.
  getClientUid: 'dev-client-0001',
  getSurveyListData: JSON.stringify({ list: [], total: 0 }),
  getSupJoinListData: JSON.stringify({ list: [], total: 0 }),
}

/** Pages served by the host: app folder, hash route, title, and hook calls. */
export const pages = [
  { app: 'small-map', route: '/map', title: '小地图', onLoad: [], hooks: [] },
  {
    app: 'verify',
    route: '/verCode',
    title: '安全验证',
    onLoad: [{ name: 'showCaptcha', args: [] }],
    hooks: [{ name: 'showCaptcha', label: '显示验证框', args: [] }],
  },
  {
    app: 'survey-pages',
    route: '/surveyResultCreate',
    title: '成果新建',
    onLoad: [{ name: 'getSurveyResultSchemaForCreate', args: [resultCreateTables()] }],
    hooks: [
      { name: 'getSurveyResultSchemaForCreate', label: '载入成果表', args: [resultCreateTables()] },
      { name: 'handleSaveResult', label: '保存', args: [] },
      {
        name: 'getSensorProperty',
        label: '传感器读数',
        args: [
          {
            position: '102.71,25.04',
            azimuth: '87.5',
            pitch: '1.2',
            rotation: '0.3',
            currentPosition: '102.71,25.04',
            altitude: '1891',
          },
        ],
      },
      {
        name: 'loadFiles',
        label: '附件列表',
        args: [
          [{ id: 'dev-photo-1', businessType: 'f1', fileType: 1, fjTag: ['东侧'], filePath: '' }],
        ],
      },
      {
        name: 'updateProperty',
        label: '匹配要素属性',
        args: [{ current: 0, property: { DKMC: '匹配地块', MJ1: 12.5, DCRQ: '2025-05-20' } }],
      },
      {
        name: 'updateArea',
        label: '更新面积',
        args: [{ resultNo: 1, resultId: 'dev-main', area: 2345.678 }],
      },
      { name: 'updateTabActive', label: '切到子表', args: [1] },
      { name: 'setOverlapVisible', label: '隐藏重叠图斑', args: ['0'] },
      { name: 'nativeClick', label: '原生点击', args: [] },
    ],
  },
  {
    app: 'survey-pages',
    route: '/surveyMap',
    title: '调查地图',
    // the development build draws its own sample parcels whatever the lists hold; these are
    // passed so that the calls also make sense on a build without samples
    onLoad: [
      { name: 'loadMapLayers', args: [baseMapSelection('1')] },
      { name: 'getGeomDataForAndroid', args: [surveyMapParcels(-1)] },
      { name: 'getSubGeomDataForAndroid', args: [surveyMapParcels(2, -0.024), '1', '1'] },
    ],
    hooks: [
      { name: 'loadMapLayers', label: '底图线路一', args: [baseMapSelection('1')] },
      { name: 'loadMapLayers', label: '底图线路二', args: [baseMapSelection('2')] },
      { name: 'loadMapLayers', label: '全国天地图', args: [baseMapSelection('3')] },
      { name: 'loadOfflineMap', label: '离线底图', args: ['离线 样例'] },
      { name: 'getGeomDataForAndroid', label: '任务图斑', args: [surveyMapParcels(-1)] },
      {
        name: 'getSelectedGeomDataForAndroid',
        label: '选中成果',
        args: [surveyMapParcels(1, 0.024), '1', '1'],
      },
      { name: 'clearSelectedGeom', label: '清除选中', args: [] },
      { name: 'loadNearGeom', label: '周边图斑', args: [surveyMapParcels(1, 0.048)] },
      { name: 'clearNearGeom', label: '清除周边', args: [] },
      { name: 'setLayerVisible', label: '隐藏主成果', args: ['主成果图斑', '0'] },
      { name: 'setLayerVisible', label: '显示主成果', args: ['主成果图斑', '1'] },
      { name: 'drawPolygon', label: '画面', args: [] },
      { name: 'drawLine', label: '画线', args: [] },
      { name: 'drawPoint', label: '画点', args: [] },
      { name: 'undoMethod', label: '撤销', args: [] },
      { name: 'resumeMethod', label: '恢复', args: [] },
      { name: 'finishDraw', label: '完成绘制', args: [] },
      { name: 'clearMethod', label: '重新绘制', args: [] },
      { name: 'editMethod', label: '编辑绘制', args: [] },
      { name: 'showEditMethod', label: '编辑成果', args: [surveyMapParcels(1, 0.024)[0]] },
      { name: 'saveEditMethod', label: '保存编辑', args: [] },
      { name: 'closeEditMethod', label: '结束编辑', args: [] },
      { name: 'sendOriginalGeom', label: '原图斑面积', args: [surveyMapParcels(1, 0.024)[0].geom] },
      { name: 'callH5SplitByLineMethod', label: '线分割', args: [] },
      { name: 'callSurveyDetailSplitArea', label: '面分割', args: [] },
      { name: 'closeSplit', label: '结束分割', args: [] },
      ...surveyMapOverlayHooks,
    ],
  },
  ...layerPages,
  ...analysisPages,
  ...editPages,
  ...detailPages,
  ...importPages,
  ...listPages,
  ...mapViewPages,
]

/** The entry of the base-map list that the native side would pass for a choice. */
function baseMapSelection(layerId) {
  const file = new URL('../../survey-pages/src/data/common_survey_layers.json', import.meta.url)
  const entry = JSON.parse(readFileSync(file, 'utf8')).layers.find((l) => l.layerId === layerId)
  return { mapLayerIndex: layerId, mapUrlImg: entry.mapUrlImg, mapUrlLab: entry.mapUrlLab }
}

/** Three square parcels in a row near the survey map's start centre. */
function surveyMapParcels(resultNo, dy = 0) {
  const [x0, y0] = [102.72399230409587, 25.039521450634922 + dy]
  return [-1, 0, 1].map((i) => {
    const [cx, h] = [x0 + i * 0.012, 0.004]
    const ring = [
      [cx - h, y0 - h],
      [cx + h, y0 - h],
      [cx + h, y0 + h],
      [cx - h, y0 + h],
      [cx - h, y0 - h],
    ]
    return {
      id: `dev-${resultNo}-${i + 2}`,
      geom: `POLYGON((${ring.map(([x, y]) => `${x.toFixed(6)} ${y.toFixed(6)}`).join(',')}))`,
      resultNo,
      bh: String(i + 2).padStart(3, '0'),
      boolCommit: i + 1,
      projectId: 'dev-project',
    }
  })
}

/** Result create sample: a polygon main table and one sub-result table, as the native side hands them. */
function resultCreateTables() {
  const sub = (title) => ({
    type: 'string',
    title,
    default: '',
    'ui:disabled': true,
    'ui:options': {},
  })
  const bh = {
    type: 'string',
    dataType: 'bh',
    title: '成果编号',
    minLength: 1,
    maxLength: 20,
    pattern: '^[a-zA-Z0-9ⅠⅡⅢⅣⅤⅥⅦⅧⅨⅩⅪⅫⅰⅱⅲⅳⅴⅵⅶⅷⅸⅹ]{1,20}$',
    'err:pattern': '须为20位字符内，且不能有中文、特殊字符和空格',
    'err:required': '请输入成果编号',
    unique: true,
    btgz: 'required',
    nrgs: 'entryValue',
    'ui:options': { width: '100%' },
  }
  const main = {
    type: 'object',
    'ui:order': ['BH', 'DKMC', 'TDYT', 'MJ1', 'MJ2', 'ZMJ', 'DCRQ', 'DCSJ', 'CGQ', 'paragraph_qt'],
    required: ['BH', 'TDYT'],
    fileConfig: [
      { id: 'f1', name: '照片', type: ['img'], num: 9 },
      { id: 'f2', name: '视频', type: ['video'], num: 2 },
    ],
    properties: {
      BH: bh,
      DKMC: {
        type: 'string',
        dataType: 'string',
        title: '地块名称',
        'ui:options': { width: '100%' },
      },
      TDYT: {
        type: 'string',
        dataType: 'input',
        xxlx: 'radio',
        title: '土地用途',
        enum: ['01', '02', '03'],
        enumNames: ['耕地', '园地', '林地'],
        'ui:widget': 'SelectWidget',
        'err:required': '请选择土地用途',
        'ui:options': { width: '100%' },
      },
      MJ1: {
        type: 'number',
        dataType: 'float',
        title: '面积一',
        precision: 2,
        'ui:options': { precision: 2 },
      },
      MJ2: {
        type: 'number',
        dataType: 'float',
        title: '面积二',
        precision: 2,
        'ui:options': { precision: 2 },
      },
      ZMJ: {
        type: 'number',
        dataType: 'formula',
        title: '总面积',
        formula: '[[MJ1.面积一]] + [[MJ2.面积二]]',
        precision: 2,
        'ui:options': { disabled: true, placeholder: '自动计算' },
      },
      DCRQ: {
        type: 'string',
        dataType: 'date',
        format: 'date',
        title: '调查日期',
        'ui:options': {},
      },
      DCSJ: {
        type: 'string',
        dataType: 'date-time',
        format: 'date-time',
        title: '调查时间',
        'ui:options': {},
      },
      CGQ: {
        type: 'object',
        dataType: 'sensor',
        title: '传感器',
        cgqlx: ['position', 'azimuth', 'pitch', 'rotation', 'currentPosition', 'altitude'],
        'ui:options': {},
        properties: {
          position: sub('位置'),
          azimuth: sub('方位角'),
          pitch: sub('俯仰角'),
          rotation: sub('旋转角'),
          currentPosition: sub('当前位置'),
          altitude: sub('海拔'),
        },
      },
      paragraph_qt: {
        type: 'object',
        dataType: 'paragraph',
        title: '其他信息',
        'ui:options': {},
        'ui:order': ['BZ'],
        properties: { BZ: { type: 'string', dataType: 'string', title: '备注', 'ui:options': {} } },
      },
    },
  }
  const crops = {
    type: 'object',
    'ui:order': ['BH', 'ZWMC'],
    required: ['ZWMC'],
    fileConfig: [],
    properties: {
      BH: bh,
      ZWMC: {
        type: 'string',
        dataType: 'string',
        title: '作物名称',
        'err:required': '请输入作物名称',
        'ui:options': {},
      },
    },
  }
  const table = (resultNo, resultId, tableName, schema, area) => ({
    resultNo,
    resultId,
    tableName,
    geomType: 3,
    area,
    createTime: '2025-06-01 10:00:00',
    editSchema: schema,
    detailSchema: schema,
  })
  // handed over out of order, as the native side may
  return [
    table(2, 'dev-crop', '作物调查', crops, 200),
    table(1, 'dev-main', '地块调查', main, 1234.567),
  ]
}
