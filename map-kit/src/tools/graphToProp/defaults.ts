import type { QueryLayer } from '../propToGraph/query'

/** The layers offered when a page passes none. */
export const GRAPH_QUERY_LAYERS: QueryLayer[] = [
  {
    label: '退耕还林还草',
    value: '123',
    themeCode: '6',
    version: '2022gj',
    serviceType: 3,
    regionCode: '530000',
    fields: ['bsm', 'tbbh'],
  },
  {
    label: '工程用地',
    value: '456',
    themeCode: '6',
    version: '2022gj',
    serviceType: 3,
    regionCode: '530000',
  },
]
