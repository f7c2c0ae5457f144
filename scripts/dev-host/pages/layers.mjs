// The layer tools' kit page: tree, manager, swipe and version stepper over the stand-in tiles.
export const layerPages = [
  { app: 'pages/kit-layers', route: '/', title: '图层工具', onLoad: [], hooks: [] },
]
