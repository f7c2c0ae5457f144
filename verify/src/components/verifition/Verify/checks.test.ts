import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import TheVerify from '../TheVerify.vue'
import { checkCaptcha, getCaptcha } from '../api'

vi.mock('../api', () => ({ getCaptcha: vi.fn(), checkCaptcha: vi.fn() }))

const get = vi.mocked(getCaptcha)
const check = vi.mocked(checkCaptcha)

function slidePuzzle(secretKey: string) {
  return {
    code: 200,
    data: { originalImageBase64: 'AAAA', jigsawImageBase64: 'AAAA', token: 'tok-1', secretKey },
  }
}

/** Mounts the box and records its events in the order they came. */
async function mountBox(props: { captchaType: string } & Record<string, unknown>) {
  const events: [string, unknown?][] = []
  const wrapper = mount(TheVerify, {
    props: {
      ...props,
      onSuccess: (p: unknown) => events.push(['success', p]),
      onError: () => events.push(['error']),
      onCloseEvent: (...m: unknown[]) => events.push(['closeEvent', ...m] as [string, unknown?]),
    },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, events }
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-31T08:00:00Z') })
  get.mockReset()
  check.mockReset()
  sessionStorage.setItem('clientUid', 'uid-7')
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('block-puzzle slider in the box', () => {
  async function dragFor(wrapper: Awaited<ReturnType<typeof mountBox>>['wrapper'], ms: number) {
    await wrapper.find('.verify-move-block').trigger('mousedown', { clientX: 20 })
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 155 }))
    vi.advanceTimersByTime(ms)
    window.dispatchEvent(new MouseEvent('mouseup'))
    await flushPromises()
  }

  it('times the pass, closes the box after 1 s, then reports success and reloads at 1.5 s', async () => {
    get.mockResolvedValue(slidePuzzle(''))
    check.mockResolvedValue({ code: 200 })
    const { wrapper, events } = await mountBox({
      captchaType: 'blockPuzzle',
      imgSize: { width: '270px', height: '200px' },
    })
    expect(get).toHaveBeenCalledWith({ captchaType: 'blockPuzzle', clientUid: 'uid-7' })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()

    await dragFor(wrapper, 1250)
    expect(check).toHaveBeenCalledTimes(1)
    const sent = check.mock.calls[0][0]
    expect(sent).toMatchObject({ captchaType: 'blockPuzzle', token: 'tok-1', clientUid: 'uid-7' })
    expect(wrapper.find('.verify-tips').text()).toBe('1.25s验证成功')

    vi.advanceTimersByTime(999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual([
      ['closeEvent'],
      ['success', { captchaVerification: `tok-1---${sent.pointJson}` }],
    ])
    await flushPromises()
    expect(wrapper.find('.verify-tips').exists()).toBe(false)

    vi.advanceTimersByTime(499)
    expect(get).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(get).toHaveBeenCalledTimes(2)
    expect(events).toHaveLength(2)
  })

  it('takes no second drag while the answer is on its way, and times the first', async () => {
    get.mockResolvedValue(slidePuzzle(''))
    let answer: (value: { code: number }) => void = () => {}
    check.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper, events } = await mountBox({ captchaType: 'blockPuzzle', mode: 'fixed' })
    await dragFor(wrapper, 800)
    await dragFor(wrapper, 3000)
    expect(check).toHaveBeenCalledTimes(1)
    answer({ code: 200 })
    await flushPromises()
    expect(wrapper.find('.verify-tips').text()).toBe('0.80s验证成功')
    vi.advanceTimersByTime(1000)
    expect(events.map(([name]) => name)).toEqual(['closeEvent', 'success'])
  })

  it.each([
    ['too short', 'short-key'],
    ['multi-byte, 18 bytes', '密钥密钥密钥'],
  ])('treats a puzzle key the cipher cannot use (%s) as a miss', async (_name, key) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    get.mockResolvedValue(slidePuzzle(key))
    const { wrapper, events } = await mountBox({ captchaType: 'blockPuzzle', mode: 'fixed' })
    await dragFor(wrapper, 300)
    expect(check).not.toHaveBeenCalled()
    expect(wrapper.find('.verify-tips').text()).toBe('验证失败')
    expect(events).toEqual([['error']])
    vi.advanceTimersByTime(1000)
    expect(get).toHaveBeenCalledTimes(2)
  })
})

describe('block-puzzle refresh', () => {
  it('loads a new puzzle from the refresh icon and puts the hint back after 300 ms', async () => {
    get.mockResolvedValue(slidePuzzle('XwKsGlMcdPMEhR1B'))
    const { wrapper } = await mountBox({
      captchaType: 'blockPuzzle',
      mode: 'fixed',
      explain: '向右滑动完成验证',
    })
    const hint = () => wrapper.find('.verify-bar-area > .verify-msg').text()
    expect(hint()).toBe('向右滑动完成验证')
    await wrapper.find('.verify-move-block').trigger('mousedown', { clientX: 20 })
    expect(hint()).toBe('')

    await wrapper.find('.verify-refresh').trigger('click')
    expect(get).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.verify-move-block').attributes('style')).toContain('left: 0px')
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(hint()).toBe('')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(hint()).toBe('向右滑动完成验证')
  })
})

describe('click-words check in the box', () => {
  it('scales three clicks to 310 × 155 and checks them 400 ms after the third', async () => {
    get.mockResolvedValue({
      repCode: '0000',
      repData: {
        originalImageBase64: 'AAAA',
        token: 'tok-2',
        secretKey: '',
        wordList: ['甲', '乙', '丙'],
      },
    })
    check.mockResolvedValue({ repCode: '0000' })
    const { wrapper, events } = await mountBox({
      captchaType: 'clickWord',
      mode: 'fixed',
      imgSize: { width: '620px', height: '310px' },
    })
    expect(get).toHaveBeenCalledWith({ captchaType: 'clickWord' })
    expect(wrapper.find('.verify-bar-area').text()).toBe('请依次点击【甲,乙,丙】')

    const picture = wrapper.find('.verify-img-panel')
    for (const [x, y] of [
      [100, 50],
      [311, 155],
      [619, 309],
    ]) {
      await picture.trigger('click', { clientX: x, clientY: y })
    }
    expect(wrapper.findAll('.point-area').map((m) => m.text())).toEqual(['1', '2', '3'])
    vi.advanceTimersByTime(399)
    expect(check).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()

    const points = '[{"x":50,"y":25},{"x":156,"y":78},{"x":310,"y":155}]'
    expect(check).toHaveBeenCalledWith({
      captchaType: 'clickWord',
      pointJson: points,
      token: 'tok-2',
    })
    expect(wrapper.find('.verify-bar-area').text()).toBe('验证成功')
    expect(events).toEqual([['success', { captchaVerification: `tok-2---${points}` }]])
  })
})
