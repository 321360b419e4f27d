/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { missingSettings, withDevelopmentSettings } from './config/settings.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig(({ command }) => {
  const useDev = process.env.WORDLARK_DEV_SETTINGS === '1' || command === 'serve' || !!process.env.VITEST
  if (useDev) Object.assign(process.env, withDevelopmentSettings(process.env))
  if (command === 'build') {
    const missing = missingSettings(process.env)
    if (missing.length) {
      throw new Error(
        `Missing build settings: ${missing.join(', ')}. Set them in the environment, or use "npm run build" for the development values.`,
      )
    }
  }
  return {
    base: './',
    plugins: [vue()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: { outDir: process.env.WORDLARK_OUT_DIR || 'dist', emptyOutDir: true, chunkSizeWarningLimit: 600 },
    server: { host: '127.0.0.1' },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'config/**/*.test.ts'],
      restoreMocks: true,
    },
  }
})
