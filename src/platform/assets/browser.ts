// Packaged files, served beside the app under its base address.
import type { AssetService } from './types';
import { assetAddress } from './address';
import { offlineCopyInstalled } from './offline_copy';
import versions from 'virtual:asset-versions';

export class BrowserAssetService implements AssetService {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async load(path: string): Promise<Uint8Array> {
    const url = this.url(path);
    if (url === null) throw new Error(`The asset ${path} is not a file of the app`);
    // Fetched through the offline copy once it is there, so a first visit downloads it once.
    await offlineCopyInstalled();
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The asset ${path} could not be loaded (${response.status} ${response.statusText})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  /** A picture's address carries its content version (see build/asset_versions.ts). */
  url(path: string): string | null {
    return assetAddress(this.base, path, versions);
  }
}
