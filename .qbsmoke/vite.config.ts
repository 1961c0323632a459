/*
 * Builds and previews the page under `.qbsmoke`, exposing `QUESTION_BANK_PASSWORD` to client code
 * and insisting on port 5293.
 */
import { defineConfig } from 'vite';
export default defineConfig({
  root: '/work/main',
  envPrefix: ['VITE_', 'QUESTION_BANK_PASSWORD'],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: { target: 'es2022', outDir: '/tmp/qb/dist', emptyOutDir: true, rollupOptions: { input: '/work/main/.qbsmoke/index.html' } },
  preview: { port: 5293, strictPort: true },
});
