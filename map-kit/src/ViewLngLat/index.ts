/*
 * Passes the readout component through `withInstall` as ViewLngLat and re-exports its helpers.
 */
import ViewLngLatComponent from './ViewLngLat.vue'
import { withInstall } from '../tool/withInstall'

export const ViewLngLat = withInstall(ViewLngLatComponent, 'ViewLngLat')
export { OUTSIDE_MAP, positionFormat, readoutDecimals, zoomLevel } from './readout'
