import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantStyles } from './build/vantStyles'

// Relative base and hash routes, so the web view can also load the pages from files.
export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles()],
  build: { chunkSizeWarningLimit: 4096 },
})
