// The local layer import panel's kit page: pick shapefile sets, KML, KMZ, GeoJSON, WKT or 报盘
// text and see each become a layer; 报盘 text goes to the host's stand-in file-convert service.
export const importPages = [
  {
    app: 'pages',
    file: 'kit-import/index.html',
    route: '/kit-import',
    title: '本地图层导入',
    onLoad: [],
    hooks: [],
  },
]
