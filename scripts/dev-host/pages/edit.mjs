// Kit test page of the editing tools and check panels: sample parcels with a bow tie, two
// overlapping pairs and a triangular gap, and a notched parcel with its neighbour to smooth.
export const editPages = [
  {
    app: 'pages',
    file: 'kit-edit/index.html',
    route: '/kit-edit',
    title: '图形编辑与检查',
    onLoad: [],
    hooks: [],
  },
]
