import type { AdSize } from './types';

/** The text form of a banner in logs. */
export function describeBanner(adUnitId: string, size: AdSize): string {
  return `BannerAd(adUnitId: ${adUnitId}, size: ${size.width}x${size.height})`;
}
