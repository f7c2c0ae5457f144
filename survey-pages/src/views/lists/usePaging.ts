import { ref } from 'vue'
import { marqueeWidthFrom } from '../../components/TheMarquee/measure'

/** The scrolling list's flags and the review-line width, as every list holds them. */
export function usePaging() {
  const loading = ref(false)
  const finished = ref(false)
  const refreshing = ref(false)
  const marqueeWidth = ref(250)

  function setMarqueeWidth(value: unknown) {
    const width = marqueeWidthFrom(value)
    if (width !== null) marqueeWidth.value = width
  }

  return { loading, finished, refreshing, marqueeWidth, setMarqueeWidth }
}
