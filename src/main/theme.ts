import { argbFromHex, blueFromArgb, greenFromArgb, hexFromArgb, redFromArgb, themeFromSourceColor, type Scheme } from '@material/material-color-utilities';

/** Deep purple, the primary shade of the Material palette. */
export const seedColor = '#673AB7';

/** The Material 3 light scheme of the seed; it serves in dark mode too. */
export const lightScheme: Scheme = themeFromSourceColor(argbFromHex(seedColor)).schemes.light;

const roles = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'background', 'onBackground', 'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'outline', 'outlineVariant', 'shadow', 'scrim', 'inverseSurface', 'inverseOnSurface', 'inversePrimary',
] as const;

const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** CSS custom properties: --md-sys-color-<role>, and Ionic's primary colour set. */
export function themeVariables(scheme: Scheme = lightScheme): Record<string, string> {
  const json = scheme.toJSON() as Record<string, number>;
  const vars: Record<string, string> = {};
  for (const role of roles) if (json[role] !== undefined) vars[`--md-sys-color-${kebab(role)}`] = hexFromArgb(json[role]);
  const primary = hexFromArgb(scheme.primary);
  const rgb = [redFromArgb, greenFromArgb, blueFromArgb].map((channel) => channel(scheme.primary)).join(',');
  Object.assign(vars, {
    '--ion-color-primary': primary,
    '--ion-color-primary-rgb': rgb,
    '--ion-color-primary-contrast': hexFromArgb(scheme.onPrimary),
    '--ion-color-primary-shade': hexFromArgb(scheme.onPrimaryContainer),
    '--ion-color-primary-tint': hexFromArgb(scheme.inversePrimary),
    '--ion-background-color': hexFromArgb(scheme.background),
    '--ion-text-color': hexFromArgb(scheme.onBackground),
    '--ion-toolbar-background': hexFromArgb(scheme.surface),
    '--ion-toolbar-color': hexFromArgb(scheme.onSurface),
  });
  return vars;
}

export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [k, v] of Object.entries(themeVariables())) root.style.setProperty(k, v);
  // Light in dark mode too: tell the browser not to darken form controls either.
  root.style.setProperty('color-scheme', 'light');
}
