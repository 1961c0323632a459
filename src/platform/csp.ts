// The Content-Security-Policy of each build: exactly what its adapters load. The build
// writes it into index.html as a meta tag; firebase.json sends the cloud build's as a
// header as well, where frame-ancestors (which a meta tag cannot carry) is added.

import { createHash } from 'node:crypto';
import { startScript } from '../main/start_hint.ts';

export type BuildKind = 'embedded' | 'cloud';

/** The one inline script of index.html, allowed by its hash and nothing else. */
export const startScriptHash = `'sha256-${createHash('sha256').update(startScript).digest('base64')}'`;

type Directives = Record<string, string[]>;

// Everything comes from the app's own origin, but for the start's inline script, which
// reads one flag before the first paint. The question bank's SQLite is WebAssembly
// ('wasm-unsafe-eval' compiles it, and nothing else); KaTeX and the screens set inline
// style attributes and Ionic adds style elements; Ionic's icons are data: addresses
// that it fetches.
const embedded: Directives = {
  'default-src': ["'self'"],
  'script-src': ["'self'", startScriptHash, "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'data:'],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'frame-src': ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

// Firebase Authentication (its sign-in pop-up and token calls), Cloud Firestore, App
// Check with reCAPTCHA Enterprise, and the Publisher Tag's banners, whose creatives
// come from any https host.
const cloudAdds: Directives = {
  'script-src': ['https://apis.google.com', 'https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/', 'https://securepagead2.g.doubleclick.net', 'https://securepubads.g.doubleclick.net', 'https://pagead2.googlesyndication.com'],
  'img-src': ['https:'],
  'connect-src': ['https://*.googleapis.com', 'https://www.google.com', 'https://*.doubleclick.net', 'https://pagead2.googlesyndication.com'],
  'frame-src': ['https://*.firebaseapp.com', 'https://*.web.app', 'https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/', 'https://*.doubleclick.net', 'https://tpc.googlesyndication.com', 'https://*.safeframe.googlesyndication.com'],
};

function directives(kind: BuildKind): Directives {
  if (kind === 'embedded') return embedded;
  const out: Directives = { ...embedded };
  for (const [name, sources] of Object.entries(cloudAdds)) {
    out[name] = [...(out[name] ?? []).filter((s) => s !== "'none'"), ...sources];
  }
  return out;
}

function text(d: Directives): string {
  return Object.entries(d)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The policy as the meta tag of index.html carries it. */
export function contentSecurityPolicy(kind: BuildKind): string {
  return text(directives(kind));
}

/** The policy as an HTTP header: the same, and no page may frame the app. */
export function contentSecurityPolicyHeader(kind: BuildKind): string {
  return text({ ...directives(kind), 'frame-ancestors': ["'none'"] });
}
