// Packaged files, served beside the app under its base address.
import type { AssetService } from './types';

export class BrowserAssetService implements AssetService {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async load(path: string): Promise<Uint8Array> {
    const url = this.url(path);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The asset ${path} could not be loaded (${response.status} ${response.statusText})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  url(path: string): string {
    const base = this.base.endsWith('/') ? this.base : `${this.base}/`;
    return `${base}${path.replace(/^\/+/, '')}`;
  }
}
