// The four lists. The development build answers their page requests from its own samples;
// the buttons call each list's hooks as the native side would.
const filterSchema = () => ({
  type: 'object',
  'ui:order': ['BH', 'DKMC', 'TDYT'],
  properties: {
    BH: { type: 'string', dataType: 'bh', title: '图斑编号', 'ui:options': {} },
    DKMC: { type: 'string', dataType: 'string', title: '地块名称', 'ui:options': {} },
    TDYT: {
      type: 'string',
      dataType: 'input',
      xxlx: 'radio',
      title: '土地用途',
      enum: ['01', '02', '03'],
      enumNames: ['耕地', '园地', '林地'],
      'ui:widget': 'SelectWidget',
      'ui:options': {},
    },
  },
})
/**
 * One object serves the approve and the supervision page, so an edit here changes both counter
 * buttons. The figures are text, as in '40', while the marquee width is passed as a number.
 */
const counts = { allNum: '40', waitNum: '12', successNum: '0' }
/**
 * A single button entry, placed last in the hooks of all four pages; changing its argument changes
 * it for every list.
 */
const width = { name: 'setMarqueeWidth', label: '跑马灯宽度 300', args: [300] }

/**
 * Each args array holds one element per argument: ['p-2', []] is a parcel id plus an empty list,
 * and ['null'] is the four-letter text, not the value null. The survey list starts with no onLoad
 * call, while the approve and supervision lists start with handleOnload and the joined list with
 * getSupJoinList. filterSchema() runs once for each of the three filter buttons, so those pages
 * never share a schema object, unlike counts and width. The order within hooks carries no
 * dependency between entries, but handleOnload and getSupJoinList appear both as load calls and as
 * buttons, so a rename has to reach both places.
 */
export const listPages = [
  {
    app: 'survey-pages',
    route: '/surveyList',
    title: '调查列表',
    onLoad: [],
    hooks: [
      { name: 'getSchemaDataToH5', label: '筛选表单', args: [filterSchema()] },
      { name: 'handleOnload', label: '下一页', args: [] },
      { name: 'refreshSurveyList', label: '刷新', args: [] },
      { name: 'showNoPassListView', label: '未通过', args: ['1'] },
      { name: 'handleMoreData', label: '拆分子图斑', args: ['p-2', []] },
      { name: 'loadSearchList', label: '宿主搜索结果', args: [{ data: [] }] },
      { name: 'handleSearchCancel', label: '取消筛选', args: [] },
      { name: 'resetTabNum', label: '清空计数', args: [] },
      width,
    ],
  },
  {
    app: 'survey-pages',
    route: '/approveList',
    title: '审核列表',
    onLoad: [{ name: 'handleOnload', args: [] }],
    hooks: [
      { name: 'getAuditFilterGeomDataToH5', label: '筛选表单', args: [filterSchema()] },
      { name: 'handleOnload', label: '请求本页', args: [] },
      { name: 'onLoadFinish', label: '空答复', args: ['null'] },
      { name: 'getApproveListNum', label: '计数', args: [counts] },
      { name: 'onRefreshList', label: '刷新', args: [] },
      { name: 'handleSearchCancel', label: '取消筛选', args: [] },
      { name: 'handleInit', label: '初始化', args: [] },
      { name: 'getFilterStatus', label: '图斑类型', args: ['1'] },
      width,
    ],
  },
  {
    app: 'survey-pages',
    route: '/supervisionList',
    title: '监管列表',
    onLoad: [{ name: 'handleOnload', args: [] }],
    hooks: [
      { name: 'getSupFilterGeom', label: '筛选表单', args: [filterSchema()] },
      { name: 'handleOnload', label: '请求本页', args: [] },
      { name: 'onLoadFinish', label: '空答复', args: ['null'] },
      { name: 'getApproveListNum', label: '计数', args: [counts] },
      { name: 'setBhToH5', label: '按编号搜索', args: ['JG00003'] },
      { name: 'onRefreshList', label: '刷新', args: [] },
      { name: 'handleSearchCancel', label: '取消筛选', args: [] },
      { name: 'handleInit', label: '初始化', args: [] },
      width,
    ],
  },
  {
    app: 'survey-pages',
    route: '/supervisionJoinList',
    title: '已加入监管',
    onLoad: [{ name: 'getSupJoinList', args: [] }],
    hooks: [
      { name: 'getSupJoinList', label: '载入', args: [] },
      { name: 'handleOnload', label: '载入(handleOnload)', args: [] },
      { name: 'onRefreshList', label: '刷新', args: [] },
      { name: 'refreshSupJoinList', label: '删除后刷新', args: [] },
      { name: 'handleInit', label: '初始化', args: [] },
      width,
    ],
  },
]
