import type { AndroidBridge } from './bridge'

export interface BridgeCall {
  method: string
  arg: unknown
  hasArg: boolean
}

export interface FakeBridge {
  calls: BridgeCall[]
  /** The calls of one method, arguments only. */
  argsOf(method: string): unknown[]
  answers: Record<string, unknown>
  restore(): void
}

/**
 * A recording stand-in for the host's bridge object: every method exists, records its
 * argument and returns the answer set for it (texts for the synchronous methods).
 */
export function installFakeBridge(answers: Record<string, unknown> = {}): FakeBridge {
  const previous = window.android
  const calls: BridgeCall[] = []
  const fake = new Proxy({} as AndroidBridge, {
    get(_target, prop) {
      if (typeof prop !== 'string') return undefined
      return (...args: unknown[]) => {
        calls.push({ method: prop, arg: args[0], hasArg: args.length > 0 })
        const answer = fake_answers[prop]
        return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args[0]) : answer
      }
    },
  })
  const fake_answers = answers
  window.android = fake
  return {
    calls,
    answers: fake_answers,
    argsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.arg),
    restore() {
      if (previous === undefined) delete window.android
      else window.android = previous
    },
  }
}
