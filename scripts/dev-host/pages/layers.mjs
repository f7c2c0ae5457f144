// The layer tools' kit page: tree, manager, swipe and version stepper over the stand-in tiles.
export const layerPages = [
  {
    app: 'pages',
    file: 'kit-layers/index.html',
    route: '/kit-layers',
    title: '图层工具',
    onLoad: [],
    hooks: [],
  },
]
