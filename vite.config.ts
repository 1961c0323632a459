/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { tsImport } from 'tsx/esm/api';
import { ionicReactSplit } from './build/ionic.ts';

// Settings in .env (or the environment) that the app may read. Each name is listed
// exactly, so nothing else in the environment is baked into the bundle.
const envPrefix = ['VITE_', 'QUESTION_BANK_PASSWORD', 'APP_TITLE', 'AD_UNIT_', 'WHATSAPP_LINK', 'RECAPTCHA_SITE_KEY', 'REACHABILITY_URL'];

/**
 * `virtual:theme-variables`: the colour scheme's CSS custom properties, worked out
 * from the seed colour when the app is built, so neither the colour library nor its
 * tonal computation is in the start-up path. The library's modules import each other
 * without file extensions, which Node refuses, hence tsx to load it here.
 */
function themeVariables(): Plugin {
  const id = 'virtual:theme-variables';
  return {
    name: 'theme-variables',
    resolveId: (source) => (source === id ? '\0' + id : undefined),
    async load(source) {
      if (source !== '\0' + id) return undefined;
      const scheme = fileURLToPath(new URL('./src/main/scheme.ts', import.meta.url));
      this.addWatchFile(scheme);
      const { themeVariables } = (await tsImport(scheme, import.meta.url)) as typeof import('./src/main/scheme');
      return `export default ${JSON.stringify(themeVariables())};`;
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), envPrefix), ...process.env };
  // The embedded build never loads the Firebase SDK: keep it out of what an install
  // downloads, which costs pupils data.
  const cloud = Boolean(env.VITE_FIREBASE_CONFIG);
  return {
  envPrefix,
  plugins: [
    react(),
    themeVariables(),
    ionicReactSplit(),
    VitePWA({
      registerType: 'autoUpdate',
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
        // Said outright: the plugin sets these for autoUpdate only with its default injection.
        clientsClaim: true,
        skipWaiting: true,
        // The question bank and the pictures are the app's whole content offline.
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,wasm,woff2,cryptox}'],
        maximumFileSizeToCacheInBytes: 30 * 1024 * 1024,
        navigateFallback: 'index.html',
        globIgnores: cloud ? [] : ['**/firebase-*.js'],
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // Ionic's packages do not declare themselves free of side effects, so every
      // component of @ionic/core would be bundled; their modules only define things.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components|react)[\\/]/.test(id) },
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
    include: ['src/**/*.test.{ts,tsx}', 'bank/**/*.test.ts'],
    testTimeout: 30000,
    pool: 'forks',
    // Packages whose ESM imports omit file extensions: let Vite resolve them.
    server: { deps: { inline: ['@material/material-color-utilities', '@ionic/react', '@ionic/core', 'ionicons'] } },
  },
};
});
