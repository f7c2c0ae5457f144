/*
 * Exports the version picker with an install step for `app.use`.
 */
import AnalyzeSelectComponent from './AnalyzeSelect.vue'
import { withInstall } from '../../tool/withInstall'

export const AnalyzeSelect = withInstall(AnalyzeSelectComponent, 'AnalyzeSelect')
