// The one part of jsdom the builder uses: a window to parse bank HTML in, exactly as a
// browser parses it.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis;
  }
}
