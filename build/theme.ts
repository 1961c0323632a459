// The colour scheme, worked out when the app is built.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';

/**
 * `virtual:theme-variables`: the colour scheme's CSS custom properties, worked out
 * from the seed colour when the app is built, so neither the colour library nor its
 * tonal computation is in the start-up path. The library's modules import each other
 * without file extensions, which Node refuses, hence tsx to load it here.
 */
export function themeVariablesModule(): Plugin {
  const id = 'virtual:theme-variables';
  return {
    name: 'theme-variables',
    resolveId: (source) => (source === id ? '\0' + id : undefined),
    async load(source) {
      if (source !== '\0' + id) return undefined;
      const scheme = fileURLToPath(new URL('../src/main/scheme.ts', import.meta.url));
      this.addWatchFile(scheme);
      const { themeVariables } = (await tsImport(scheme, import.meta.url)) as typeof import('../src/main/scheme');
      return `export default ${JSON.stringify(themeVariables())};`;
    },
  };
}
