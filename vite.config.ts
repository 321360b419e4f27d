/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { buildSettings, withDevelopmentSettings } from './config/settings.ts'
import { contentSecurityPolicy, originOf } from './config/contentPolicy.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/**
 * The page's Content-Security-Policy, as far as a <meta> carries it: the phone
 * shells have no server to send the header. Frames (the agreement pages) come
 * only from the API server's origin.
 */
function framePolicy(): Plugin {
  return {
    name: 'wordlark-frame-policy',
    transformIndexHtml() {
      const policy = contentSecurityPolicy(
        { api: originOf(process.env.VITE_API_BASE_URL), objects: originOf(process.env.VITE_OBJECT_STORE_BASE_URL) },
        { forMeta: true },
      )
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }]
    },
  }
}

export default defineConfig(({ command }) => {
  const useDev = process.env.WORDLARK_DEV_SETTINGS === '1' || command === 'serve' || !!process.env.VITEST
  if (useDev) Object.assign(process.env, withDevelopmentSettings(process.env))
  if (command === 'build') Object.assign(process.env, buildSettings(process.env))
  return {
    base: './',
    plugins: [vue(), framePolicy()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __DEV_SETTINGS__: JSON.stringify(useDev),
      // Every component is written with setup (ours and Vant's): Vue's options API stays out of the build.
      __VUE_OPTIONS_API__: 'false',
    },
    build: {
      outDir: process.env.WORDLARK_OUT_DIR || 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        // A component is code, not a side effect: one that a barrel re-exports
        // but nothing renders stays out of the chunk, and its styles with it.
        treeshake: { moduleSideEffects: [{ test: /\.vue$/, sideEffects: false }] },
      },
    },
    server: { host: '127.0.0.1' },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'config/**/*.test.ts'],
      restoreMocks: true,
    },
  }
})
