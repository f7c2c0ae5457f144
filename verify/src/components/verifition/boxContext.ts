import type { InjectionKey, Ref } from 'vue'

export interface SuccessPayload {
  captchaVerification: string
}

/** What a check inside the box may do with it. */
export interface VerifyBox {
  /** Hides the box and tells the box's user it closed (with the service's message, if any). */
  closeBox(message?: string): void
  /** Hides the box quietly, e.g. after a pass that already closed it. */
  hide(): void
  success(payload: SuccessPayload): void
  error(): void
  /** Whether the box is on screen (sizes given in percent are measured then). */
  visible: Readonly<Ref<boolean>>
}

export const verifyBoxKey: InjectionKey<VerifyBox> = Symbol('verifyBox')
