// Packaged files read from a folder on disk (by default the app's public/ folder).
import { promises as fsp } from 'node:fs';
import * as nodePath from 'node:path';
import type { AssetService } from './types';
import { assetAddress } from './address';

export class NodeAssetService implements AssetService {
  constructor(private readonly folder: string = 'public') {}

  async load(path: string): Promise<Uint8Array> {
    const bytes = await fsp.readFile(nodePath.join(this.folder, path));
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  url(path: string): string | null {
    return assetAddress('/', path);
  }
}
