import { callNative } from 'bridge'

let markReady: () => void = () => {}

/** Settles once the service address is in session storage; views load only after it. */
export const baseUrlStored = new Promise<void>((resolve) => {
  markReady = resolve
})

/** Asks the host for the service address and keeps it for the service client. */
export function storeBaseUrl(): void {
  let answer: unknown
  try {
    answer = callNative('getBaseUrl')
  } catch (err) {
    console.error('[verify] getBaseUrl failed', err)
  }
  // Without an address the client falls back to the page's own origin.
  sessionStorage.setItem('baseUrl', typeof answer === 'string' ? answer : '')
  markReady()
}
