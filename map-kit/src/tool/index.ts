export { createToolProps, initDefaultProps, type PropsDefinition } from './props'
export {
  isToolOn,
  nextToolActive,
  requireMap,
  requireMapMode,
  NO_MAP,
  useDeferredToolStart,
  useToolSwitch,
  type DeferredStartSteps,
  type ToolSwitchHooks,
} from './switching'
export { withInstall, type WithInstall } from './withInstall'
export type { MapMode, ToolProps } from './types'
export { getPropsSlot, SlotContent } from '../TheMap/getPropsSlot'
export { onDemand } from './onDemand'
