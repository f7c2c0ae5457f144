import { inject, nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { verifyBoxKey, type VerifyBox } from '../boxContext'
import { resolveSizes, type SizeProp } from '../utils/sizes'

/** Outside a box (a check shown on its own) nothing hears about the result. */
const looseBox = (): VerifyBox => ({
  closeBox: () => {},
  hide: () => {},
  success: () => {},
  error: () => {},
  visible: ref(true),
})

/** What both checks share: the box they sit in, their pixel sizes and their timers. */
export function useVerifyFrame(props: { mode: string; imgSize: SizeProp; barSize: SizeProp }) {
  const box = inject<VerifyBox>(verifyBoxKey, looseBox, true)
  const root = ref<HTMLElement>()
  const sizes = ref(resolveSizes(props.imgSize, props.barSize))

  function measure() {
    sizes.value = resolveSizes(props.imgSize, props.barSize, root.value?.parentElement)
  }

  // cleared on unmount, so no step runs on a check that is gone
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void) {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  /** After a pass in a pop-up box: hide the box and have a new puzzle for its next showing. */
  function readyAgainInPop(refresh: () => void) {
    if (props.mode !== 'pop') return
    later(1500, () => {
      box.hide()
      refresh()
    })
  }

  // Percent sizes need the box on screen to be measured.
  watch(box.visible, (visible) => {
    if (visible) void nextTick(measure)
  })

  onBeforeUnmount(() => {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  })

  return { box, root, sizes, measure, later, readyAgainInPop }
}
