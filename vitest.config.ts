import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['{bridge,map-kit,survey-pages,verify,small-map}/src/**/*.test.ts'],
    server: {
      deps: { inline: ['vitest-canvas-mock', 'ant-design-vue', 'vant', '@lljj/vue3-form-ant'] },
    },
    css: false,
    // the first test of a file pays for importing the UI kits; a busy machine needs more than 5 s
    testTimeout: 20_000,
  },
})
