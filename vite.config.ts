/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { contentSecurityPolicy } from './src/platform/csp.ts';
import { startScript } from './src/main/start_hint.ts';
import { ionicReactSplit } from './build/ionic.ts';
import { themeVariablesModule } from './build/theme.ts';
import { inlineEntryCss } from './build/inline_css.ts';
import { assetVersionsModule, versionedPrecache } from './build/asset_versions.ts';
import { drawingsAsSvg, replacedPngs } from './build/drawings.ts';

// Settings in .env (or the environment) that the app may read. Each name is listed
// exactly, so nothing else in the environment is baked into the bundle.
const envPrefix = ['VITE_', 'QUESTION_BANK_PASSWORD', 'APP_TITLE', 'AD_UNIT_', 'WHATSAPP_LINK', 'RECAPTCHA_SITE_KEY', 'REACHABILITY_URL', 'MAINTAINER_EMAILS'];

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), envPrefix), ...process.env };
  // The embedded build never loads the Firebase SDK: keep it out of what an install
  // downloads, which costs pupils data.
  const cloud = Boolean(env.VITE_FIREBASE_CONFIG);
  // The app keeps a working copy of the bank and replaces it when the packed asset is
  // another one; the build tells it which asset it packs.
  const bankAsset = 'public/assets/tev.cryptox';
  const bankDigest = existsSync(bankAsset) ? createHash('sha256').update(readFileSync(bankAsset)).digest('hex') : '';
  return {
  envPrefix,
  define: { __BANK_DIGEST__: JSON.stringify(bankDigest) },
  plugins: [
    react(),
    themeVariablesModule(),
    ionicReactSplit(),
    inlineEntryCss(),
    assetVersionsModule(),
    drawingsAsSvg(),
    {
      // Decides the first paint before anything is drawn (its hash is in the policy).
      name: 'start-script',
      transformIndexHtml: () => [{ tag: 'script', children: startScript, injectTo: 'head' }],
    },
    {
      // Only the built app: the dev server's module reloading runs inline scripts.
      name: 'content-security-policy',
      apply: 'build',
      transformIndexHtml: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(cloud ? 'cloud' : 'embedded') }, injectTo: 'head-prepend' },
      ],
    },
    VitePWA({
      // A new version waits until no tab runs the old one. Taking over an open tab would
      // leave it asking for the old build's worker, wasm and screens, which the new
      // version's cache no longer holds.
      registerType: 'prompt',
      // Deferred, so the registration never holds up the first paint.
      injectRegister: 'script-defer',
      includeAssets: ['favicon.svg'],
      manifest: {
        name: 'Tolmera: WASSCE and BECE past questions',
        short_name: 'Tolmera',
        description: 'Past questions, explanations and literature notes for WASSCE and BECE.',
        theme_color: '#673AB7',
        background_color: '#FFFFFF',
        display: 'standalone',
        start_url: '.',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: {
        // The first install has no older version to wait for: it serves the tab at once.
        clientsClaim: true,
        skipWaiting: false,
        // The question bank and the pictures are the app's whole content offline.
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,wasm,woff2,cryptox}'],
        maximumFileSizeToCacheInBytes: 30 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Only a file whose name carries its content's hash is taken as it is; the
        // question bank is checked by its revision, so that a build with a new bank
        // brings it to every installed copy. The pictures are listed at addresses that
        // carry their content's version.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        manifestTransforms: [versionedPrecache()],
        // A PNG that a drawing replaces is not shipped (build/drawings.ts).
        globIgnores: [...(cloud ? [] : ['**/firebase-*.js']), ...replacedPngs()],
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      output: {
        chunkFileNames: (chunk: { moduleIds: string[]; isEntry: boolean }) =>
          !chunk.isEntry && chunk.moduleIds.some((id) => /[\\/]node_modules[\\/](@firebase|firebase)[\\/]/.test(id))
            ? 'assets/firebase-[name]-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'bank/**/*.test.ts', 'build/**/*.test.ts'],
    testTimeout: 30000,
    pool: 'forks',
    // Packages whose ESM imports omit file extensions: let Vite resolve them.
    server: { deps: { inline: ['@material/material-color-utilities', '@ionic/react', '@ionic/core', 'ionicons'] } },
  },
};
});
