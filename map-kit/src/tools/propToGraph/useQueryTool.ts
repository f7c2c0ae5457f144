import { computed, ref, watch, type PropType } from 'vue'
import { message } from 'ant-design-vue'
import type VectorLayer from 'ol/layer/Vector'
import type VectorSource from 'ol/source/Vector'
import { createToolProps, initDefaultProps, type MapMode } from '../../tool'
import {
  configuredToken,
  getAlias,
  getFields,
  getTableFields,
  type AnalysisAnswer,
  type PagedList,
} from '../../api'
import {
  QUERY_TEXTS,
  createLatest,
  loadLayerFields,
  totalOf,
  type LoadedFields,
  type ParamsFilter,
  type QueryLayer,
} from './query'

export const PAGE_SIZE = 10

/** Props both query tools take; they differ only in which record members they keep. */
export const queryToolProps = (paramsFilter: ParamsFilter) => ({
  ...initDefaultProps(createToolProps(), {}),
  token: { type: String, default: undefined },
  teleport: { type: String, default: 'body' },
  mapmode: { type: Object as PropType<MapMode>, default: () => ({ OlMap: null }) },
  drawLayer: { type: Object as PropType<VectorLayer<VectorSource>>, default: undefined },
  backgroundLayers: { type: Array as PropType<QueryLayer[]>, default: undefined },
  paramsFilter: { type: Function as PropType<ParamsFilter>, default: paramsFilter },
  chineseMap: { type: Object as PropType<Record<string, string>>, default: () => ({}) },
})

interface QueryToolProps {
  token?: string
  mapmode: MapMode
  backgroundLayers?: QueryLayer[]
}

/**
 * The layer choice, field loading and paged querying both query tools share. Only the newest
 * field load and the newest query are taken; a failed query puts the pager back on the page
 * still shown.
 */
export function useQueryTool(
  props: QueryToolProps,
  defaultLayers: QueryLayer[],
  baseAliases: () => Record<string, string>,
) {
  const layers = computed(() => props.backgroundLayers ?? defaultLayers)
  const chosen = ref<string>(layers.value[0]?.value ?? '')
  const layer = computed(() => layers.value.find((l) => l.value === chosen.value))
  const aliases = ref<Record<string, string>>(baseAliases())
  const pagination = ref({ current: 1, pageSize: PAGE_SIZE, total: 0 })
  /** The page whose results are on screen. */
  let shownPage = 1

  const token = () => props.token || configuredToken()
  const fieldLoads = createLatest()
  const queries = createLatest()

  /** The chosen layer's fields; undefined when the load failed (and said so) or was overtaken. */
  async function loadFields(paramsFilter: ParamsFilter, what: string) {
    const current = layer.value
    if (!current) return undefined
    const n = fieldLoads.next()
    try {
      const loaded: LoadedFields = await loadLayerFields(
        { getAlias, getFields, getTableFields },
        current,
        { token: token(), paramsFilter, baseAliases: baseAliases() },
      )
      return fieldLoads.isLatest(n) ? loaded : undefined
    } catch (err) {
      if (!fieldLoads.isLatest(n)) return undefined
      console.warn(`${what}:`, err instanceof Error ? err.message : err)
      message.error(QUERY_TEXTS.fieldsFailed)
      return undefined
    }
  }

  /** Asks for one page; `show` takes the list of an answer that has one. */
  async function queryPage(
    page: number,
    send: () => Promise<AnalysisAnswer<PagedList>>,
    show: (list: Record<string, any>[]) => void,
    failure: { what: string; warn: boolean },
  ) {
    const n = queries.next()
    try {
      const answer = await send()
      if (!queries.isLatest(n)) return
      if (Array.isArray(answer?.data?.list)) {
        show(answer.data.list)
        pagination.value.total = totalOf(answer.data.totalRow)
        shownPage = page
        return
      }
      pagination.value.current = shownPage
      if (answer?.success === false)
        message.warning(answer.errorMessage || QUERY_TEXTS.requestFailed)
    } catch (err) {
      if (!queries.isLatest(n)) return
      pagination.value.current = shownPage
      console.warn(`${failure.what}:`, err instanceof Error ? err.message : err)
      if (failure.warn) message.warning(QUERY_TEXTS.requestFailed)
    }
  }

  function resetPages() {
    pagination.value = { current: 1, pageSize: PAGE_SIZE, total: 0 }
    shownPage = 1
  }

  // a layer list that arrives later picks its first layer when none is chosen
  watch(layers, (list) => {
    if (!chosen.value && list[0]) chosen.value = list[0].value
  })

  const viewProjection = () => props.mapmode?.OlMap?.getView().getProjection() ?? 'EPSG:4326'

  return {
    layers,
    chosen,
    layer,
    aliases,
    pagination,
    queries,
    token,
    loadFields,
    queryPage,
    resetPages,
    viewProjection,
  }
}
