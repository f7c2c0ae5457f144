import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readdirSync, existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// Test pages: every e2e/pages/<name>/index.html becomes e2e/dist/<name>/index.html.
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pages')
const input = Object.fromEntries(
  readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(path.join(root, d.name, 'index.html')))
    .map((d) => [d.name, path.join(root, d.name, 'index.html')]),
)

export default defineConfig({
  root,
  base: './',
  plugins: [vue()],
  build: { outDir: '../dist', emptyOutDir: true, rollupOptions: { input } },
})
