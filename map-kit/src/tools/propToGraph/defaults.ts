/*
 * Static data for the query tool; a layer with `fields` is queried by those, the others by fields
 * loaded from the service.
 */
import type { QueryLayer } from './query'

/** The layers offered when a page passes none. */
export const PROP_QUERY_LAYERS: QueryLayer[] = [
  {
    label: '退耕还林还草',
    value: '123',
    regionCode: '530821',
    themeCode: 45,
    version: '2022_6',
    serviceType: 3,
    fields: ['bsm', 'tbbh'],
  },
  {
    label: '工程用地',
    value: '456',
    regionCode: '530821',
    themeCode: 45,
    version: '2022_6',
    serviceType: 3,
  },
  {
    label: '自然保护用地',
    value: 'D12',
    regionCode: '530000',
    themeCode: 'D12',
    version: '2023',
    serviceType: 3,
  },
  {
    label: '变更成果土地利用数据',
    value: '6',
    regionCode: '530000',
    themeCode: '6',
    version: '2013',
    serviceType: 3,
  },
]

/**
 * Lowest layer of the alias map: a page's chineseMap and then the service's entries overwrite
 * equal keys, so a service alias for dlmc wins.
 */
export const BUILT_IN_ALIASES: Record<string, string> = {
  qsdwmc: '权属单位名称',
  zzsxmc: '种植属性名称',
  bqmc: '坝区名称',
  dlmc: '地类名称',
}
