import { defineComponent, type PropType, type Slots, type VNodeChild } from 'vue'

/**
 * Content to render for `name`: the page's slot of that name when it supplies one (the slot wins
 * when both are given), else the prop of that name; undefined when neither is there.
 */
export function getPropsSlot(
  slots: Slots,
  props: Record<string, any>,
  name: string,
): VNodeChild | undefined {
  const slot = slots[name]
  if (slot) return slot()
  const value = props[name]
  return typeof value === 'function' ? value() : value
}

/** Renders whatever `getPropsSlot` returned (VNodes, text or nothing) in a template. */
export const SlotContent = defineComponent({
  name: 'SlotContent',
  props: { content: { type: null as unknown as PropType<VNodeChild>, default: undefined } },
  setup(props) {
    return () => props.content as any
  },
})
