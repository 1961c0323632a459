import { useEffect, useRef, useState, type RefObject } from 'react';
import { platform } from '../platform';
import type { AdSize, BannerAd } from '../platform/ads/types';
import './banner_slot.css';

/** The size of every banner slot of the app. */
export const bannerSize: AdSize = { width: 320, height: 50 };

export interface BannerSlotState {
  adSize: AdSize;
  /** The banner once it has loaded; null before that, and for good after a failure. */
  bannerAd: BannerAd | null;
  box: RefObject<HTMLDivElement | null>;
}

export interface BannerOptions {
  /** Write the failure to the debug log (only the main screen does). */
  logFailures?: boolean;
}

/**
 * Requests one banner for the screen that calls it, once per screen instance: a new
 * drawing never asks again, and there is no retry after a failure. The banner is
 * released when the screen goes away, and one that arrives after that is released
 * at once instead of shown.
 */
export function useBannerAd(adSize: AdSize, adUnitId: string, { logFailures = false }: BannerOptions = {}): BannerSlotState {
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // What the screen was created with; later drawings do not change the request.
  const [request] = useState(() => ({ adSize, adUnitId, logFailures }));

  useEffect(() => {
    let shown = true;
    const ad = platform().ads.createBanner(request.adUnitId, request.adSize, {
      onAdLoaded(loaded) {
        if (!shown) {
          loaded.dispose();
          return;
        }
        setBannerAd(loaded);
      },
      onAdFailedToLoad(failed, error) {
        if (request.logFailures) {
          console.log(String(error));
          console.log(failed.toString());
          console.log('\n \n \n');
        }
        failed.dispose();
      },
    });
    ad.load();
    if (box.current) ad.mount(box.current);
    return () => {
      shown = false;
      ad.dispose();
    };
  }, [request]);

  return { adSize: request.adSize, bannerAd, box };
}

/** The reserved box of a banner: there from the first drawing, empty until one loads. */
export function BannerBox({ slot }: { slot: BannerSlotState }) {
  const { width, height } = slot.adSize;
  return (
    <div className="banner-slot">
      <div
        ref={slot.box}
        className="banner-slot-box"
        data-testid="banner-slot"
        data-state={slot.bannerAd ? 'showing' : 'empty'}
        style={{ width, height }}
      />
    </div>
  );
}

/** A screen's banner slot in one piece: the request and its box. */
export function BannerSlot({ adSize, adUnitId, logFailures }: { adSize: AdSize; adUnitId: string } & BannerOptions) {
  const slot = useBannerAd(adSize, adUnitId, { logFailures });
  return <BannerBox slot={slot} />;
}
