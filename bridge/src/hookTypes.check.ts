// Compile-time checks of `publishHooks` against `PageHooks`: the type check reads this file,
// nothing runs it. Each marked call must fail to compile.
import { publishHooks } from './bridge'

const hook = () => {}

export function publishHooksTypeChecks(): void {
  publishHooks('verCode', { showCaptcha: hook })
  // @ts-expect-error a hook of the view's list is missing
  publishHooks('verCode', {})
  // @ts-expect-error a hook the view's list does not name
  publishHooks('verCode', { showCaptcha: hook, closeCaptcha: hook })
  // @ts-expect-error a table that names no hooks of its own
  publishHooks('verCode', {} as Record<string, () => void>)
  // @ts-expect-error a view without a block of its own
  publishHooks('NoSuchView', { showCaptcha: hook })
}
