export interface AdSize {
  width: number;
  height: number;
}

export interface BannerListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: Error): void;
}

/**
 * One banner request. The screen gives it its box with mount(), before or after the
 * load completes; a banner shows nothing there until it has loaded.
 */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts loading; the outcome arrives later through the listener. */
  load(): void;
  /** The box the banner is drawn in; some ad services can only load into a box on the page. */
  mount(host: HTMLElement): void;
  /** Frees the banner; safe to call more than once. */
  dispose(): void;
  toString(): string;
}

export interface AdsService {
  initialize(): Promise<void>;
  createBanner(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd;
}
