// The kit test page of the analysis-service tools, against the host's fake analysis service.
export default [
  {
    app: 'pages',
    file: 'kit-analysis/index.html',
    route: '/kit-analysis',
    title: '分析服务工具',
    onLoad: [],
    hooks: [],
  },
]
