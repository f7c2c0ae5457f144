/*
 * Exports the dialog component after passing it through withInstall by name.
 */
import DraggableModalComponent from './DraggableModal.vue'
import { withInstall } from '../tool/withInstall'

export const DraggableModal = withInstall(DraggableModalComponent, 'DraggableModal')
