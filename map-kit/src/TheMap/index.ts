/*
 * Passes the map component through `withInstall` as TheMap and re-exports the store and slot
 * helpers.
 */
import TheMapComponent from './TheMap.vue'
import { withInstall } from '../tool/withInstall'

export const TheMap = withInstall(TheMapComponent, 'TheMap')
export default TheMap
export { crateMapStore, type MapStore, type MapModeEvent } from './store'
export { getPropsSlot, SlotContent } from './getPropsSlot'
