export interface AdSize {
  width: number;
  height: number;
}

export interface BannerListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: Error): void;
}

/** One banner request; render it into a host element once it has loaded. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts loading; the outcome arrives later through the listener. */
  load(): void;
  /** Shows the loaded banner inside `host`. */
  mount(host: HTMLElement): void;
  /** Frees the banner; safe to call more than once. */
  dispose(): void;
  toString(): string;
}

export interface AdsService {
  initialize(): Promise<void>;
  createBanner(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd;
}
