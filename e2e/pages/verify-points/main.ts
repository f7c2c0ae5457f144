// Test page: a verification box holding the click-words check. The service address comes
// from the host's getBaseUrl, the box mode from ?mode= (fixed by default); the box's events
// are recorded in window.__verifyEvents.
import { createApp, h, ref } from 'vue'

interface VerifyEvent {
  name: string
  payload?: unknown
}

const events: VerifyEvent[] = []
;(window as any).__verifyEvents = events

const answer = (window as any).android?.getBaseUrl?.()
// The service client reads the address when its module loads, so store it first.
sessionStorage.setItem('baseUrl', typeof answer === 'string' ? answer : '')

const { default: TheVerify } =
  await import('../../../verify/src/components/verifition/TheVerify.vue')
const mode = new URLSearchParams(location.search).get('mode') ?? 'fixed'

const box = ref<{ show(): void } | null>(null)
;(window as any).showBox = () => box.value?.show()

createApp({
  render: () =>
    h(TheVerify, {
      ref: box,
      captchaType: 'clickWord',
      mode,
      vSpace: 5,
      onSuccess: (payload: unknown) => events.push({ name: 'success', payload }),
      onError: () => events.push({ name: 'error' }),
      onCloseEvent: (message?: string) => events.push({ name: 'closeEvent', payload: message }),
    }),
}).mount('#app')
