// Development host pages of the task forms and the result detail form, with their samples.
import { readFileSync } from 'node:fs'

/**
 * Resolved against this module, so the working directory does not matter. Each call reads and
 * parses the file again, so callers never share objects.
 */
const fixture = (name) =>
  JSON.parse(
    readFileSync(new URL(`../../../survey-pages/src/fixtures/${name}`, import.meta.url), 'utf8'),
  )

/**
 * The record goes in as a JSON string while the schema stays an object; both schema keys point to
 * the same one.
 */
function taskPayload() {
  const { editSchema, property } = fixture('taskSample.json')
  return { editSchema, detailSchema: editSchema, property: JSON.stringify(property) }
}

const info = () => fixture('resultInfoSample.json')

/**
 * The fixtures are read while this array is built, so a missing or malformed one makes the import
 * fail, and an edited one shows only after a restart. In the page, the onLoad calls run in order,
 * each waiting a limited time for its hook to be published, and the hooks become buttons. The args
 * are spread as positional parameters: surveyList's double brackets pass one array, not one
 * record. They reach the page as JSON, so only JSON values survive. The route needs its leading
 * slash, since it is compared with the location hash without the #.
 */
export const detailPages = [
  {
    app: 'survey-pages',
    route: '/surveyTaskInfo',
    title: '调查任务信息',
    // the development build loads its own sample at mount
    onLoad: [],
    hooks: [
      { name: 'getTaskInfoSchema', label: '载入任务', args: [taskPayload()] },
      {
        name: 'getTaskInfoSchema',
        label: '空任务',
        args: [{ ...taskPayload(), property: null }],
      },
      { name: 'refreshPage', label: '刷新', args: [] },
      { name: 'setPlatform', label: '平台 pad', args: ['pad'] },
    ],
  },
  {
    app: 'survey-pages',
    route: '/surveyTaskCreate',
    title: '新建调查任务',
    onLoad: [{ name: 'getCreateName', args: ['新建调查任务'] }],
    hooks: [
      { name: 'getTaskInfoSchema', label: '载入任务表', args: [taskPayload()] },
      { name: 'getCreateName', label: '标题', args: ['新建调查任务'] },
      { name: 'setPlatform', label: '平台 pad', args: ['pad'] },
    ],
  },
  {
    app: 'survey-pages',
    route: '/surveyResultInfo',
    title: '成果详情',
    // the development build loads sampleResultInfoSchema and sampleTableInfo at mount
    onLoad: [{ name: 'setOverlapVisible', args: ['1'] }],
    hooks: [
      {
        name: 'getSurveyResultSchema',
        label: '载入成果',
        args: [info().sampleResultInfoSchema, info().sampleTableInfo],
      },
      { name: 'handleSubmit', label: '保存', args: [] },
      { name: 'validPropertyChanged', label: '有未保存修改?', args: [] },
      { name: 'saveComplete', label: '保存完成并新增', args: ['1'] },
      { name: 'saveComplete', label: '保存完成', args: ['0'] },
      { name: 'addNewSurvey', label: '新增记录', args: [info().addNewSurvey] },
      { name: 'backList', label: '返回列表', args: [] },
      { name: 'updateSurveyResult', label: '更新记录', args: [info().updateSurveyResult] },
      { name: 'updateArea', label: '更新面积', args: [info().updateArea] },
      { name: 'updateEditStatus', label: '只读', args: ['0'] },
      { name: 'updateEditStatus', label: '编辑', args: ['1'] },
      { name: 'setOverlapVisible', label: '隐藏重叠图斑', args: ['0'] },
      { name: 'setPlatform', label: '平台 pad', args: ['pad'] },
      {
        name: 'surveyList',
        label: '可挂接成果',
        args: [[{ id: 'm-2', bh: 'A2' }]],
      },
      {
        name: 'loadFiles',
        label: '附件列表',
        args: [
          [{ id: 'dev-photo-1', businessType: 'f1', fileType: 1, fjTag: ['东侧'], filePath: '' }],
        ],
      },
      {
        name: 'getSensorProperty',
        label: '传感器读数',
        args: [{ position: '102.71,25.04', azimuth: '87.5' }],
      },
      {
        name: 'updateProperty',
        label: '匹配要素属性',
        args: [{ current: 1, property: { DKMC: '匹配地块', MJ1: 12.5, DCRQ: '2025-05-20' } }],
      },
      { name: 'nativeClick', label: '原生点击', args: [] },
    ],
  },
]
