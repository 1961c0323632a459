/*
 * Drives the banner slot with a fake ad service in which nothing loads by itself. Rendering the
 * slot makes it create a banner, and the fake records that banner with its listener, host and
 * release count. A test then calls the listener to play a load or a failure, and reads the outcome
 * from the box's data-state and the record.
 */
import { act, render, screen } from '@testing-library/react';
import { BannerSlot } from './banner_slot';
import { setPlatform } from '../platform';
import { localTestPlatform } from '../platform/testing';
import type { AdsService, BannerAd, BannerListener } from '../platform/ads/types';

/** An ad service whose banners load or fail when the test says so. */
function scriptedAds() {
  const banners: Array<{ ad: BannerAd; listener: BannerListener; disposed: number; host?: HTMLElement }> = [];
  const ads: AdsService = {
    initialize: async () => {},
    createBanner(adUnitId, size, listener) {
      // The record exists before its ad because the ad's mount and dispose write to it; the ad is
      // filled in straight after.
      const entry = { listener, disposed: 0, host: undefined as HTMLElement | undefined, ad: undefined as unknown as BannerAd };
      entry.ad = {
        adUnitId,
        size,
        load: vi.fn(),
        mount: (host) => void (entry.host = host),
        dispose: () => void entry.disposed++,
        toString: () => `Banner(${adUnitId})`,
      };
      banners.push(entry);
      return entry.ad;
    },
  };
  const { platform } = localTestPlatform();
  // Only the ads part is replaced. This must happen before rendering, since the slot asks the
  // platform for its ads in its first effect.
  setPlatform({ ...platform, ads });
  return banners;
}

const size = { width: 320, height: 50 };

describe('a banner slot', () => {
  it('reserves a 320 x 50 box from the first drawing and shows the banner once it has loaded', () => {
    const banners = scriptedAds();
    render(<BannerSlot adSize={size} adUnitId="unit-2" />);
    const box = screen.getByTestId('banner-slot');
    expect(box).toHaveStyle({ width: '320px', height: '50px' });
    expect(box).toHaveAttribute('data-state', 'empty');
    expect(banners).toHaveLength(1);
    expect(banners[0].ad.load).toHaveBeenCalledOnce();
    // The banner is given its place at once, before any load is reported.
    expect(banners[0].host).toBe(box);
    act(() => banners[0].listener.onAdLoaded(banners[0].ad));
    expect(box).toHaveAttribute('data-state', 'showing');
  });

  it('asks for one banner per screen, however often the screen is drawn', () => {
    const banners = scriptedAds();
    const { rerender } = render(<BannerSlot adSize={size} adUnitId="unit-2" />);
    act(() => banners[0].listener.onAdLoaded(banners[0].ad));
    // The size is a new object with equal numbers. The slot keeps the request it was created with,
    // so the new identity does not run the effect again.
    rerender(<BannerSlot adSize={{ ...size }} adUnitId="unit-2" />);
    expect(banners).toHaveLength(1);
  });

  it('releases its banner when the screen goes away', () => {
    const banners = scriptedAds();
    const { unmount } = render(<BannerSlot adSize={size} adUnitId="unit-2" />);
    act(() => banners[0].listener.onAdLoaded(banners[0].ad));
    unmount();
    expect(banners[0].disposed).toBeGreaterThan(0);
  });

  it('releases a banner that loads after its screen went away, and does not show it', () => {
    const banners = scriptedAds();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<BannerSlot adSize={size} adUnitId="unit-3" />);
    unmount();
    // Unmounting has already released the banner once; the late load must add exactly one more
    // release.
    const before = banners[0].disposed;
    // Called without act because no state change may follow: the listener sees that the screen is
    // gone and only disposes.
    banners[0].listener.onAdLoaded(banners[0].ad);
    expect(banners[0].disposed).toBe(before + 1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    [true, ['Error: no fill', 'Banner(unit-1)', '\n \n \n']],
    [false, []],
  ])('on a failed load stays empty and is released (logging it: %s)', (logFailures, lines) => {
    const banners = scriptedAds();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<BannerSlot adSize={size} adUnitId="unit-1" logFailures={logFailures} />);
    act(() => banners[0].listener.onAdFailedToLoad(banners[0].ad, new Error('no fill')));
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
    // The slot is still mounted, so this single release comes from the failure handler and not
    // from the unmount cleanup.
    expect(banners[0].disposed).toBe(1);
    expect(screen.getByTestId('banner-slot')).toHaveAttribute('data-state', 'empty');
    log.mockRestore();
  });
});
