import { shallowRef } from 'vue'
import type { ShallowRef } from 'vue'
import { detectFlexGapSupported } from 'ant-design-vue/es/_util/styleChecker'

/**
 * The kit's grid row learns whether the browser has flex gaps once it is mounted, and then draws
 * itself and everything in it again: every form item of a form is drawn twice. The answer is
 * the same for the page's whole life (the kit keeps it after the first test), so a row is given
 * it when it is set up.
 */
export default function useFlexGapSupport(): ShallowRef<boolean> {
  return shallowRef(detectFlexGapSupported())
}
