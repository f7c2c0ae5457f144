// What the development host does on each page: answers of the synchronous bridge methods,
// and hook calls it makes after the page has loaded (`onLoad`) or offers as buttons (`hooks`).
// Values are passed to the hooks as the native side would pass them. The records are the views'
// own samples (what they show in mock mode): one set for the host and the views.
// A page group's entries may live in a file of their own, scripts/dev-host/pages/<name>.mjs,
// exporting an array: import it here and spread it into `pages`.
import { readFileSync } from 'node:fs'
import { layerPages } from './pages/layers.mjs'
import { surveyMapOverlayHooks } from './pages/survey-map-overlays.mjs'
import analysisPages from './pages/analysis.mjs'
import { editPages } from './pages/edit.mjs'
import { detailPages } from './pages/detail.mjs'
import { importPages } from './pages/import.mjs'
import { listPages } from './pages/lists.mjs'
import { mapViewPages } from './pages/map-views.mjs'
import { surveyMapSamples, surveySchemas } from './viewSamples.mjs'

const resultTables = surveySchemas.resultTables()
const mainTable = resultTables.find((t) => Number(t.resultNo) === 1)
const photoGroup = mainTable.editSchema.fileConfig[0].id
const taskParcels = surveyMapSamples.sampleTaskParcels()
const mainResults = surveyMapSamples.sampleResults(1)
const relatedResults = surveyMapSamples.sampleResults(2, [0, -0.048])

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
    onLoad: [{ name: 'getSurveyResultSchemaForCreate', args: [resultTables] }],
    hooks: [
      { name: 'getSurveyResultSchemaForCreate', label: '载入成果表', args: [resultTables] },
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
          [
            {
              id: 'dev-photo-1',
              businessType: photoGroup,
              fileType: 1,
              fjTag: ['东侧'],
              filePath: '',
            },
          ],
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
        args: [{ resultNo: 1, resultId: mainTable.resultId, area: 2345.678 }],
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
    // the development build draws these same samples whatever the lists hold
    onLoad: [
      { name: 'loadMapLayers', args: [baseMapSelection('1')] },
      { name: 'getGeomDataForAndroid', args: [taskParcels] },
      { name: 'getSubGeomDataForAndroid', args: [relatedResults, '1', '1'] },
    ],
    hooks: [
      { name: 'loadMapLayers', label: '底图线路一', args: [baseMapSelection('1')] },
      { name: 'loadMapLayers', label: '底图线路二', args: [baseMapSelection('2')] },
      { name: 'loadMapLayers', label: '全国天地图', args: [baseMapSelection('3')] },
      { name: 'loadOfflineMap', label: '离线底图', args: ['离线 样例'] },
      { name: 'getGeomDataForAndroid', label: '任务图斑', args: [taskParcels] },
      {
        name: 'getSelectedGeomDataForAndroid',
        label: '选中成果',
        args: [mainResults, '1', '1'],
      },
      { name: 'clearSelectedGeom', label: '清除选中', args: [] },
      { name: 'loadNearGeom', label: '周边图斑', args: [mainResults] },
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
      { name: 'showEditMethod', label: '编辑成果', args: [mainResults[0]] },
      { name: 'saveEditMethod', label: '保存编辑', args: [] },
      { name: 'closeEditMethod', label: '结束编辑', args: [] },
      { name: 'sendOriginalGeom', label: '原图斑面积', args: [mainResults[0].geom] },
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
