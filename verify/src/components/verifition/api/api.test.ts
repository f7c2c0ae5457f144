import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'

/** The client as the page loads it, with session storage holding `baseUrl` (or not). */
async function loadClient(baseUrl: string | null) {
  sessionStorage.clear()
  if (baseUrl !== null) sessionStorage.setItem('baseUrl', baseUrl)
  vi.resetModules()
  return import('./index')
}

afterEach(() => {
  sessionStorage.clear()
  vi.restoreAllMocks()
})

describe('captchaHttp', () => {
  it.each([
    ['the stored address', 'https://captcha.example.test', 'https://captcha.example.test'],
    ['no address: the own origin', null, ''],
  ])('takes %s, a 40 s time-out and the two headers', async (_name, stored, expected) => {
    const { captchaHttp } = await loadClient(stored)
    expect(captchaHttp.defaults.baseURL).toBe(expected)
    expect(captchaHttp.defaults.timeout).toBe(40000)
    expect(captchaHttp.defaults.headers['X-Requested-With']).toBe('XMLHttpRequest')
    expect(captchaHttp.defaults.headers['Content-Type']).toBe('application/json; charset=UTF-8')
  })

  it('reads the address once, when first loaded', async () => {
    const { captchaHttp } = await loadClient('https://one.example.test')
    sessionStorage.setItem('baseUrl', 'https://two.example.test')
    expect(captchaHttp.defaults.baseURL).toBe('https://one.example.test')
  })
})

describe('getCaptcha and checkCaptcha', () => {
  async function withAdapter(adapter: AxiosAdapter) {
    const api = await loadClient('https://captcha.example.test')
    api.captchaHttp.defaults.adapter = adapter
    return api
  }

  const answer = (config: InternalAxiosRequestConfig, data: unknown) =>
    Promise.resolve({ data, status: 200, statusText: 'OK', headers: {}, config })

  it('posts the body as JSON to the two paths and resolves with the answer body', async () => {
    const seen: { url?: string; method?: string; data: unknown }[] = []
    const { getCaptcha, checkCaptcha } = await withAdapter((config) => {
      seen.push({ url: config.url, method: config.method, data: JSON.parse(config.data) })
      return answer(config, { code: 200, msg: 'success', data: { token: 't' } })
    })
    const body = { captchaType: 'blockPuzzle', clientUid: 'u' }
    await expect(getCaptcha(body)).resolves.toEqual({
      code: 200,
      msg: 'success',
      data: { token: 't' },
    })
    const check = { captchaType: 'blockPuzzle', pointJson: 'p', token: 't', clientUid: 'u' }
    await checkCaptcha(check)
    expect(seen).toEqual([
      { url: '/sys/captcha/get', method: 'post', data: body },
      { url: '/sys/captcha/check', method: 'post', data: check },
    ])
  })

  it.each([
    ['a network failure', AxiosError.ERR_NETWORK],
    ['a time-out', AxiosError.ECONNABORTED],
  ])('resolves with nothing after %s', async (_name, code) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { getCaptcha, checkCaptcha } = await withAdapter((config) =>
      Promise.reject(new AxiosError('no answer', code, config)),
    )
    await expect(getCaptcha({ captchaType: 'blockPuzzle' })).resolves.toBeUndefined()
    await expect(
      checkCaptcha({ captchaType: 'blockPuzzle', pointJson: 'p', token: 't' }),
    ).resolves.toBeUndefined()
  })
})
