/*
 * Passes the popup component through `withInstall` under the name ToolPopup.
 */
import ToolPopupComponent from './ToolPopup.vue'
import { withInstall } from '../tool/withInstall'

export const ToolPopup = withInstall(ToolPopupComponent, 'ToolPopup')
