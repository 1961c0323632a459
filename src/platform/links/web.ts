import type { LinkOpener } from './types';

/** The browser opens web addresses itself; a chat link goes to the app that owns it from there. */
export const webLinks = {
  async canOpen(url: URL): Promise<boolean> {
    return url.protocol === 'https:' || url.protocol === 'http:';
  },
  async open(url: URL): Promise<void> {
    window.open(url.toString(), '_blank', 'noopener');
  },
} satisfies LinkOpener;
