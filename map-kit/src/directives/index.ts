export { drag, type DragValue, type DragAxis } from './drag'
