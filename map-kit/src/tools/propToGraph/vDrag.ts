// the kit's drag directive under the name a script-setup template resolves
export { drag as vDrag } from '../../directives/drag'
