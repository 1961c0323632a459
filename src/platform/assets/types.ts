/** Files packaged with the application. */
export interface AssetService {
  /** The whole file at an asset path such as "assets/tev.cryptox". */
  load(path: string): Promise<Uint8Array>;
  /**
   * The address under which a screen can show an asset picture; null for a path that
   * names no file of the app's own (another host, a scheme such as "data:").
   */
  url(path: string): string | null;
}
