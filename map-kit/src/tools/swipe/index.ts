/*
 * Exposes the swipe component, passed through withInstall under its name.
 */
import ToolSwipeComponent from './ToolSwipe.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolSwipe = withInstall(ToolSwipeComponent, 'ToolSwipe')
