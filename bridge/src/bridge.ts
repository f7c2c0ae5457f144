import type { BridgeCalls, BridgeMethodName, PageHooks } from './methods'

/** The host object: methods take at most one argument, a plain value or a JSON text. */
export type AndroidBridge = Record<
  string,
  ((arg?: string | number | boolean) => unknown) | undefined
>

declare global {
  interface Window {
    android?: AndroidBridge
  }
}

type Sendable = string | number | boolean

/** Structured values go as one JSON text; strings, numbers and flags as they are. */
export function encodeArg(value: unknown): Sendable | undefined {
  if (value === undefined) return undefined
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value
  }
  return JSON.stringify(value)
}

/**
 * A text the host returned: a JSON record or list is parsed; any other text (an address, an
 * id such as "007") comes back as it is, so ids never turn into numbers.
 */
export function parseAnswer(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer
  const text = answer.trim()
  if (!text.startsWith('{') && !text.startsWith('[')) return answer
  try {
    return JSON.parse(text)
  } catch {
    return answer
  }
}

export function getBridge(): AndroidBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.android
}

export function hasBridge(): boolean {
  return getBridge() != null
}

function invoke(name: string, value: unknown): unknown {
  const bridge = getBridge()
  const method = bridge?.[name]
  if (typeof method !== 'function') {
    // The host is expected here; a missing method is the host's fault, not the user's.
    console.error(`[bridge] android.${name} is not available`)
    return undefined
  }
  const arg = encodeArg(value)
  return arg === undefined ? method.call(bridge) : method.call(bridge, arg)
}

type SendOf<K extends BridgeMethodName> = BridgeCalls[K]['send']
type AnswerOf<K extends BridgeMethodName> = BridgeCalls[K]['answer']

/** Calls a bridge method and returns its raw answer (a text, or nothing). */
export function callNative<K extends BridgeMethodName>(
  name: K,
  ...value: SendOf<K> extends void ? [] | [SendOf<K>] : [SendOf<K>]
): AnswerOf<K> | undefined {
  return invoke(name, value[0]) as AnswerOf<K> | undefined
}

/** Like callNative, but skips silently when the page runs without a host. */
export function callNativeGuarded<K extends BridgeMethodName>(
  name: K,
  ...value: SendOf<K> extends void ? [] | [SendOf<K>] : [SendOf<K>]
): AnswerOf<K> | undefined {
  if (!hasBridge()) return undefined
  return invoke(name, value[0]) as AnswerOf<K> | undefined
}

/** Calls a method that answers at once and parses its text where it is JSON. */
export function askNative<T = unknown>(name: BridgeMethodName, value?: unknown): T | undefined {
  return parseAnswer(invoke(name, value)) as T | undefined
}

type Hook = (...args: any[]) => unknown

/** A view that publishes hooks (a block of `PageHooks`). */
export type HookView = keyof PageHooks

/** The hook table of a view: one function for every hook its `PageHooks` block names. */
export type HooksOf<V extends HookView> = Record<PageHooks[V], Hook>

/** Marks every hook that the view's `PageHooks` block does not name. */
type UnlistedHooks<V extends HookView, H> = {
  [K in Exclude<keyof H, PageHooks[V]>]: `not a hook of ${V}: name it in PageHooks`
}

const published = new Map<string, Set<string>>()

/**
 * Puts a view's hooks on the global object. A later mount of the same view replaces them;
 * hooks are never withdrawn, so the host can call them for the life of the page. The table
 * must hold exactly the hooks that `PageHooks` lists for the view.
 */
export function publishHooks<V extends HookView, H extends HooksOf<V>>(
  view: V,
  hooks: H & UnlistedHooks<V, H>,
): void {
  const names = published.get(view) ?? new Set<string>()
  for (const [name, fn] of Object.entries(hooks as Record<string, Hook>)) {
    ;(window as unknown as Record<string, Hook>)[name] = fn
    names.add(name)
  }
  published.set(view, names)
}

/** The hook names a view has published so far (for diagnostics and tests). */
export function publishedHooks(view: string): string[] {
  return [...(published.get(view) ?? [])]
}
