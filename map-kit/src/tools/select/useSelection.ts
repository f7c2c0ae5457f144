import { markRaw, toRaw } from 'vue'
import type Collection from 'ol/Collection'
import type Feature from 'ol/Feature'
import type OlMap from 'ol/Map'
import type Interaction from 'ol/interaction/Interaction'
import Select from 'ol/interaction/Select'
import type { EventsKey } from 'ol/events'
import { unByKey } from 'ol/Observable'
import { requireMapMode, useDeferredToolStart } from '../../tool'
import type { MapMode, ToolProps } from '../../tool'
import { highlightStyle } from './selection'

export interface SelectionProps extends ToolProps {
  mapmode?: MapMode
  selectStrokeColor: string
  selectFillColor: string
}

export interface SelectionSession {
  map: OlMap
  selection: Collection<Feature>
  /** Interactions to add after the select interaction (and to take off again). */
  add(interaction: Interaction): void
  listen(key: EventsKey | EventsKey[]): void
}

/**
 * The part both selecting tools share: a select interaction that never selects by itself and
 * only draws its collection in the highlight style; that collection is the store's selection
 * while the tool is on, and every addition or removal is handed to the parent.
 */
export function useSelection(
  props: SelectionProps,
  emitSelection: (features: Feature[]) => void,
  prepare: () => void,
  setUp: (session: SelectionSession) => void,
) {
  const style = highlightStyle(props.selectStrokeColor, props.selectFillColor)
  let select: Select | null = null
  let map: OlMap | null = null
  let interactions: Interaction[] = []
  let keys: EventsKey[] = []
  let quiet = false

  function start() {
    const mapmode = toRaw(props.mapmode)
    requireMapMode(mapmode)
    // checks that can fail come before anything is put on the map
    prepare()
    map = toRaw(mapmode.OlMap)
    select = markRaw(new Select({ condition: () => false, style, layers: () => false }))
    const selection = select.getFeatures()
    if (mapmode.store) mapmode.store.selections = markRaw(selection)
    map.addInteraction(select)
    const report = () => {
      if (!quiet) emitSelection(selection.getArray().slice())
    }
    keys.push(selection.on('add', report), selection.on('remove', report))
    setUp({
      map,
      selection,
      add: (interaction) => {
        interactions.push(interaction)
        map!.addInteraction(interaction)
      },
      listen: (key) => keys.push(...(Array.isArray(key) ? key : [key])),
    })
  }

  function stop() {
    if (!select) return
    unByKey(keys)
    keys = []
    for (const interaction of interactions) map?.removeInteraction(interaction)
    interactions = []
    map?.removeInteraction(select)
    quiet = true
    select.getFeatures().clear()
    quiet = false
    const store = toRaw(props.mapmode)?.store
    if (store) store.selections = null
    select = null
    map = null
  }

  useDeferredToolStart(props, { running: () => !!select, start, stop })
  return { selection: () => select?.getFeatures() ?? null }
}
