/** Hands an address to the system (browser, WhatsApp, ...). */
export interface LinkOpener {
  canOpen(url: URL): Promise<boolean>;
  open(url: URL): Promise<void>;
}
