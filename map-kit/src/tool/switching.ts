import { computed, onBeforeUnmount, toRaw, watch } from 'vue'
import type OlMap from 'ol/Map'
import type { MapMode, ToolProps } from './types'

/** What every tool says when it is switched on without a map. */
export const NO_MAP = '未初始化地图对象(未传入mapmode.OlMap)'

/** A tool is on while the host's active id is its own id. */
export function isToolOn(props: ToolProps): boolean {
  return props.toolActive === props.toolSubId
}

/** What a click on the tool's trigger sends as `update:toolActive`. */
export function nextToolActive(props: ToolProps): string | undefined {
  return isToolOn(props) ? props.toolDefaultId : props.toolSubId
}

/** Stops a tool that has no map to work on. */
export function requireMapMode(mapmode: MapMode | null | undefined): asserts mapmode is MapMode & {
  OlMap: NonNullable<MapMode['OlMap']>
} {
  if (!mapmode?.OlMap) throw new Error(NO_MAP)
}

/** The tool's map itself (not a reactive proxy); stops with the same message when there is none. */
export function requireMap(mapmode: MapMode | null | undefined): OlMap {
  requireMapMode(mapmode)
  return toRaw(mapmode.OlMap)
}

export interface ToolSwitchHooks {
  /** Set the tool up on the map (interactions, layers, panels). */
  onActivate?: () => void
  /** Remove what onActivate added. */
  onDeactivate?: () => void
  /** Also run onDeactivate when the tool is unmounted while on (default true). */
  deactivateOnUnmount?: boolean
}

type ToolEmit = (event: 'update:toolActive', value: string | undefined) => void

/** The switching rule shared by every tool: watch `toolActive`, toggle from the trigger. */
export function useToolSwitch(props: ToolProps, emit: ToolEmit, hooks: ToolSwitchHooks = {}) {
  const isOn = computed(() => isToolOn(props))
  let active = false
  const apply = (on: boolean) => {
    if (on === active) return
    active = on
    if (on) hooks.onActivate?.()
    else hooks.onDeactivate?.()
  }
  watch(isOn, apply, { immediate: true })
  onBeforeUnmount(() => {
    if (active && hooks.deactivateOnUnmount !== false) apply(false)
  })
  return {
    isOn,
    /** The trigger's click: hand control back when on, else take it. */
    toggle: () => emit('update:toolActive', nextToolActive(props)),
    /** End the tool's work from inside (finished, failed, panel closed). */
    close: () => emit('update:toolActive', props.toolDefaultId),
    /** Button type of a MapButtonSub trigger. */
    subType: computed(() => (isOn.value ? 'primary' : 'default')),
    /** Button type of a popover tool's MapButton trigger. */
    buttonType: computed(() => (isOn.value ? 'primary' : 'text')),
  }
}

export interface DeferredStartSteps {
  /** Whether the tool's work is on the map now. */
  running: () => boolean
  start: () => void
  /** Takes the tool's work off the map; also runs on unmount. */
  stop: () => void
  /** What switching off runs instead of `stop`. */
  switchOff?: () => void
  /** Runs after each change of `toolActive`, once the switch is handled. */
  afterSwitch?: (value: string | undefined) => void
}

/**
 * Starts a tool one tick after it is switched on and stops it when switched off; switching off
 * before that tick cancels the start.
 */
export function useDeferredToolStart(props: ToolProps, steps: DeferredStartSteps) {
  let pendingStart: ReturnType<typeof setTimeout> | null = null
  const cancelStart = () => {
    if (pendingStart) clearTimeout(pendingStart)
    pendingStart = null
  }
  watch(
    () => props.toolActive,
    (value) => {
      if (value === props.toolSubId && !steps.running() && !pendingStart) {
        pendingStart = setTimeout(() => {
          pendingStart = null
          steps.start()
        }, 0)
      } else if (value !== props.toolSubId) {
        cancelStart()
        ;(steps.switchOff ?? steps.stop)()
      }
      steps.afterSwitch?.(value)
    },
  )
  onBeforeUnmount(() => {
    cancelStart()
    steps.stop()
  })
}
