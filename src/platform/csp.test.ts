// @vitest-environment node
import { readFileSync } from 'node:fs';
import * as nodePath from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, contentSecurityPolicyHeader } from './csp';
import { gptUrl } from './ads/gpt';

const root = nodePath.resolve(nodePath.dirname(fileURLToPath(import.meta.url)), '../..');

describe('content security policy', () => {
  it('is sent by the cloud hosting as a header, with nosniff and no framing', () => {
    const hosting = JSON.parse(readFileSync(nodePath.join(root, 'firebase.json'), 'utf8')).hosting as { headers: Array<{ source: string; headers: Array<{ key: string; value: string }> }> };
    // Without an entry for "**" the list is empty, so the expectations below fail on a missing
    // header instead of the lookup throwing.
    const all = hosting.headers.find((h) => h.source === '**')?.headers ?? [];
    const header = (key: string) => all.find((h) => h.key === key)?.value;
    // firebase.json holds the policy as fixed text that must match character for character. A
    // change to the directives, or to the start script and thereby its hash, needs the same change
    // there.
    expect(header('Content-Security-Policy')).toBe(contentSecurityPolicyHeader('cloud'));
    expect(header('X-Content-Type-Options')).toBe('nosniff');
    expect(header('Content-Security-Policy')).toContain("frame-ancestors 'none'");
  });

  it('lets the embedded build load nothing from another host, and the cloud build its services', () => {
    const embedded = contentSecurityPolicy('embedded');
    expect(embedded).not.toMatch(/https?:/);
    // The closing semicolon pins the list to these three sources in this order. A SHA-256 digest
    // of 32 bytes gives 43 base64 characters and one "=".
    expect(embedded).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=' 'wasm-unsafe-eval';/);
    const cloud = contentSecurityPolicy('cloud');
    expect(cloud).toContain(new URL(gptUrl).origin);
    expect(cloud).toContain('https://*.googleapis.com');
    // A meta tag cannot carry frame-ancestors; the browser would only warn about it.
    expect(cloud).not.toContain('frame-ancestors');
  });
});
