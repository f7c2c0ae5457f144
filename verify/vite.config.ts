import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// Relative base and hash routes, so the web view can also load the page from files.
export default defineConfig({
  base: './',
  plugins: [vue()],
})
