import type { AdSize, AdsService, BannerAd, BannerListener } from './types';
import { describeBanner } from './describe';

/**
 * Ads of the embedded build: there is no ad server, so every request fails a moment
 * later, as it does offline, and the slot stays an empty reserved box.
 */
export const localAds = {
  initialize: async () => {},
  createBanner(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd {
    let disposed = false;
    const ad: BannerAd = {
      adUnitId,
      size,
      load() {
        setTimeout(() => {
          if (!disposed) listener.onAdFailedToLoad(ad, new Error('No ad loaded: no ad server is reachable from this build (offline)'));
        }, 0);
      },
      mount() {},
      dispose() {
        disposed = true;
      },
      toString: () => describeBanner(adUnitId, size),
    };
    return ad;
  },
} satisfies AdsService;
