import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { swapOutDir } from '../scripts/swapOutDir.ts'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { testPages } from './pageShell.ts'

// Test pages: every e2e/pages/<name>/ with an index.html or a page.json becomes
// e2e/dist/<name>/index.html.
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pages')
const { input, plugin } = testPages(root)

export default defineConfig({
  root,
  base: './',
  plugins: [vue(), swapOutDir(), plugin],
  build: { outDir: '../dist', emptyOutDir: true, rollupOptions: { input } },
})
