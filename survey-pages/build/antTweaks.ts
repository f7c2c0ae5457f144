import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const tweakDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/antTweaks')

/** The kit's modules that are replaced, by their path inside the kit, and their replacements. */
export const ANT_TWEAKS: Record<string, string> = {
  'es/_util/hooks/useFlexGapSupport.js': path.join(tweakDir, 'useFlexGapSupport.ts'),
  'es/form/utils/useDebounce.js': path.join(tweakDir, 'useDebounce.ts'),
}

const kitFile = /[\\/]ant-design-vue[\\/](es[\\/].*)$/

/**
 * Two of the desktop kit's helpers redraw every form item once more right after it is mounted
 * (see src/antTweaks): the kit's own imports of them are given the replacements, which keep
 * what they do and skip the redraw.
 */
export function antTweaks(): Plugin {
  return {
    name: 'ant-tweaks',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !kitFile.test(importer) || !/use(FlexGapSupport|Debounce)$/.test(source)) {
        return null
      }
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      const inKit = resolved && kitFile.exec(resolved.id)?.[1]?.split(path.sep).join('/')
      return (inKit && ANT_TWEAKS[inKit]) || null
    },
  }
}
