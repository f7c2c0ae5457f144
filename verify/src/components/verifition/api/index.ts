import axios from 'axios'

/** Puzzle answer as the slider reads it. */
export interface SlideCaptcha {
  originalImageBase64: string
  jigsawImageBase64: string
  token: string
  secretKey: string
}

export interface SlideAnswer<T = SlideCaptcha> {
  code: number
  msg?: string
  data?: T
}

/** Puzzle answer as the click-words check reads it. */
export interface PointsCaptcha {
  originalImageBase64: string
  token: string
  secretKey: string
  wordList: string[]
}

export interface PointsAnswer<T = PointsCaptcha> {
  repCode: string
  repMsg?: string | null
  repData?: T
}

export interface CaptchaRequest {
  captchaType: string
  clientUid?: string
}

export interface CheckRequest {
  captchaType: string
  pointJson: string
  token: string
  clientUid?: string
}

// Read once: the start-up stores the address before any view module is loaded.
export const captchaHttp = axios.create({
  baseURL: sessionStorage.getItem('baseUrl') ?? '',
  timeout: 40000,
  headers: {
    'X-Requested-With': 'XMLHttpRequest',
    'Content-Type': 'application/json; charset=UTF-8',
  },
})

/** The answer's body, or nothing when the request failed on its way (the caller keeps its state). */
async function post<T>(url: string, body: object): Promise<T | undefined> {
  try {
    const response = await captchaHttp.post<T>(url, body)
    return response.data
  } catch (err) {
    console.warn(`[verify] ${url} got no answer`, err)
    return undefined
  }
}

export function getCaptcha<T = SlideAnswer | PointsAnswer>(body: CaptchaRequest) {
  return post<T>('/sys/captcha/get', body)
}

export function checkCaptcha<T = SlideAnswer<unknown> | PointsAnswer<unknown>>(body: CheckRequest) {
  return post<T>('/sys/captcha/check', body)
}
