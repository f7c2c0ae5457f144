export * from './bridge'
export type { BridgeCalls, BridgeMethodName, HookName, PageHooks } from './methods'
