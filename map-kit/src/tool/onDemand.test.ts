/*
 * Checks with mock loaders that onDemand shares one fetch between callers, keeps its result and
 * forgets a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { onDemand } from './onDemand'

describe('onDemand', () => {
  it('fetches once and keeps the part', async () => {
    const load = vi.fn(async () => 'part')
    const get = onDemand(load)
    // Both calls are made before the load settles, so they must share the pending promise.
    expect(await Promise.all([get(), get()])).toEqual(['part', 'part'])
    expect(await get()).toBe('part')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('does not keep a failed fetch: the next call fetches again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline'))
    load.mockResolvedValue('part')
    const get = onDemand(load)
    await expect(get()).rejects.toThrow('offline')
    expect(await get()).toBe('part')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
