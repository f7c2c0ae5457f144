import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { swapOutDir } from '../scripts/swapOutDir.ts'

// Relative base and hash routes, so the web view can also load the page from files. Only the
// delivery build goes to dist/: a development build goes to dist-dev/.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), swapOutDir()],
  build: { outDir: mode === 'production' ? 'dist' : 'dist-dev' },
}))
