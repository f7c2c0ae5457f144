/*
 * An OpenLayers interaction that holds selection options and looks after a helper layer as it
 * joins and leaves a map. Joining creates the layer if there is none yet, but does not add it to
 * the map. Leaving takes the layer off the map remembered in ownMap.
 */
import Interaction from 'ol/interaction/Interaction'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import type OlMap from 'ol/Map'
import type MapBrowserEvent from 'ol/MapBrowserEvent'

export enum SelectMode {
  CLICK = 'CLICK_TO_SELECT',
  DRAW = 'DRAW_TO_SELECT',
}

export interface ToolSelectOptions {
  mode?: SelectMode
  multiple?: boolean
  subSelect?: boolean
  helperLayer?: VectorLayer<VectorSource> | null
}

/** A selection interaction with its options; it selects nothing yet and passes every event on. */
export class ToolSelect extends Interaction {
  mode?: SelectMode
  multiple?: boolean
  subSelect?: boolean
  helperLayer?: VectorLayer<VectorSource> | null
  private ownMap: OlMap | null = null

  constructor(options?: ToolSelectOptions) {
    super()
    // With no argument the option fields stay undefined, whereas an empty object gives CLICK,
    // false, false and null.
    if (options) {
      this.mode = options.mode ?? SelectMode.CLICK
      this.multiple = options.multiple === true
      this.subSelect = options.subSelect === true
      this.helperLayer = options.helperLayer ?? null
    }
  }

  override setMap(map: OlMap | null): void {
    // Must run before ownMap is overwritten: map is null here, so ownMap alone still knows the map
    // being left.
    if (!map && this.ownMap && this.helperLayer) this.ownMap.removeLayer(this.helperLayer)
    super.setMap(map)
    this.ownMap = map
    if (map && !this.helperLayer) this.helperLayer = new VectorLayer({ source: new VectorSource() })
  }

  override handleEvent(evt: MapBrowserEvent<any>): boolean {
    console.log(evt.type)
    return true
  }
}
