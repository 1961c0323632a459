import variables from 'virtual:theme-variables';

/** Sets the scheme's CSS custom properties, computed from the seed colour at build time. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [k, v] of Object.entries(variables)) root.style.setProperty(k, v);
  // Light in dark mode too: tell the browser not to darken form controls either.
  root.style.setProperty('color-scheme', 'light');
}
