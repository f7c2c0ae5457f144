/*
 * Exports both map buttons, each passed through withInstall with its own name.
 */
import MapButtonComponent from './MapButton.vue'
import MapButtonSubComponent from './MapButtonSub.vue'
import { withInstall } from '../tool/withInstall'

export const MapButton = withInstall(MapButtonComponent, 'MapButton')
export const MapButtonSub = withInstall(MapButtonSubComponent, 'MapButtonSub')
