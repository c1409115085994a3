/*
 * Builds the Vue app and has the dev server forward chosen path prefixes to two targets. Both
 * targets are read from the process environment once, as the config loads, so changing one needs a
 * restart.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { STAND_IN_PORT } from './src/config/settings.ts'
import { vantStyles } from './build/vantStyles.ts'
import { compileHints } from './build/compileHints.ts'

// The browser reaches the platform's hosts through paths on its own origin:
// /_main for the main API host, /_sso for the single-sign-on host.
const apiTarget = process.env.VITE_API_HOST || `http://127.0.0.1:${STAND_IN_PORT}`
/**
 * The proxy puts the target's own path before the rewritten one: by default `/_sso/login` becomes
 * `/login`, then `/sso/login`. An empty variable also takes the default.
 */
const ssoTarget = process.env.VITE_SSO_HOST || `http://127.0.0.1:${STAND_IN_PORT}/sso`

/**
 * `/page/` and `/static/` have no rewrite, so their prefixes reach the API host intact.
 */
export default defineConfig({
  plugins: [vue(), vantStyles(), compileHints()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/_main': { target: apiTarget, changeOrigin: true, rewrite: (path) => path.replace(/^\/_main/, '') },
      '/_sso': { target: ssoTarget, changeOrigin: true, rewrite: (path) => path.replace(/^\/_sso/, '') },
      '/page/': { target: apiTarget, changeOrigin: true },
      '/static/': { target: apiTarget, changeOrigin: true },
    },
  },
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: 'package-a', test: /\/src\/pagesA\//, includeDependenciesRecursively: false }],
        },
      },
    },
  },
})
