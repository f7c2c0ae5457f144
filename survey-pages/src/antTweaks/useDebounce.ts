import { shallowRef, watchEffect } from 'vue'
import type { Ref } from 'vue'

/**
 * The kit's form item shows its errors through this debounce, which hands on a new (empty) list
 * shortly after the item is mounted and so draws the item and its field again. An empty list
 * for an empty one changes nothing on screen and is not handed on; anything else is, with the
 * kit's own delays.
 */
export default function useDebounce<T>(value: Ref<T[]>): Ref<T[]> {
  const cacheValue = shallowRef(value.value.slice())
  let timeout: ReturnType<typeof setTimeout> | undefined
  watchEffect(() => {
    clearTimeout(timeout)
    timeout = setTimeout(
      () => {
        if (value.value.length || cacheValue.value.length) cacheValue.value = value.value
      },
      value.value.length ? 0 : 10,
    )
  })
  return cacheValue
}
