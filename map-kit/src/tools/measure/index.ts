/*
 * Wraps the measuring component with withInstall and re-exports the label and measure functions.
 */
import ToolMeasureComponent from './ToolMeasure.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolMeasure = withInstall(ToolMeasureComponent, 'ToolMeasure')
export {
  angleLabel,
  areaLabel,
  directionLabel,
  lengthLabel,
  measureArea,
  measureLength,
} from './labels'
