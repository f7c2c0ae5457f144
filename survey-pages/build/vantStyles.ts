import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { Plugin } from 'vite'

const vantRoot = path.dirname(createRequire(import.meta.url).resolve('vant/package.json'))
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The component folder whose styles a named import of the mobile kit needs, if any. */
export function vantStyleDir(name: string): string | null {
  // showToast → toast, showConfirmDialog → confirm-dialog → dialog
  const bare = kebab(name.replace(/^(show|close|set|reset|allow)(?=[A-Z])/, ''))
  const candidates = [kebab(name), bare, bare.split('-').at(-1) ?? bare]
  return (
    candidates.find((dir) => existsSync(path.join(vantRoot, 'es', dir, 'style/index.mjs'))) ?? null
  )
}

const iconSheet = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const inlineFont =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
const fontDir = path.join(path.dirname(new URL(import.meta.url).pathname), '.cache')

/**
 * The icon sheet inlines its whole glyph font and names a remote copy as a fallback: the font
 * goes to a file of its own (fetched only when a glyph is drawn) and the remote copy is dropped,
 * as pages may be opened from the app package without a network.
 */
function iconSheetWithFontFile(id: string): string {
  const css = readFileSync(id, 'utf8')
  const found = inlineFont.exec(css)
  if (!found) return css
  mkdirSync(fontDir, { recursive: true })
  const font = path.join(fontDir, 'vant-icon.woff2')
  writeFileSync(font, Buffer.from(found[1]!, 'base64'))
  const relative = path.relative(path.dirname(id), font).split(path.sep).join('/')
  return css
    .replace(inlineFont, `url("${relative}") format("woff2")`)
    .replace(/,\s*url\(\/\/[^)]*\)\s*format\("[a-z]+"\)/g, '')
}

const vantImport = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/**
 * Adds the style sheets of every mobile-kit component a module imports, so a page carries the
 * styles of the components it uses rather than the kit's whole sheet.
 */
export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    load(id) {
      return iconSheet.test(id) ? iconSheetWithFontFile(id) : null
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('vant')) return null
      const dirs = new Set<string>()
      for (const [, names] of code.matchAll(vantImport)) {
        for (const part of names!.split(',')) {
          const name = part
            .trim()
            .split(/\s+as\s+/)[0]!
            .trim()
          if (!name || name.startsWith('type ')) continue
          const dir = vantStyleDir(name)
          if (dir) dirs.add(dir)
        }
      }
      if (!dirs.size) return null
      // appended, so the lines before keep their source-map positions
      const styles = [...dirs].map((dir) => `import 'vant/es/${dir}/style/index.mjs'`).join('\n')
      return { code: `${code}\n${styles}\n`, map: null }
    },
  }
}
