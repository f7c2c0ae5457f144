import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { swapOutDir } from '../scripts/swapOutDir.ts'
import { vantStyles } from './build/vantStyles.ts'
import { antTweaks } from './build/antTweaks.ts'

// Relative base and hash routes, so the web view can also load the pages from files. Only the
// delivery build goes to dist/: a development build (sample data on) goes to dist-dev/.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), swapOutDir(), vantStyles(), antTweaks()],
  build: { outDir: mode === 'production' ? 'dist' : 'dist-dev', chunkSizeWarningLimit: 4096 },
}))
