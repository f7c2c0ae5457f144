// Development host pages of the task forms and the result detail form, with their samples.
import { readFileSync } from 'node:fs'

const fixture = (name) =>
  JSON.parse(
    readFileSync(new URL(`../../../survey-pages/src/fixtures/${name}`, import.meta.url), 'utf8'),
  )

function taskPayload() {
  const { editSchema, property } = fixture('taskSample.json')
  return { editSchema, detailSchema: editSchema, property: JSON.stringify(property) }
}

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
]
