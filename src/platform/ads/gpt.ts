/*
 * Shows banners through a script that is fetched once and shared by the banners of one service.
 * gpt() loads the tag and registers a single render listener. A banner needs both load() and
 * mount(), in either order, before display() defines its slot. The tag's render event then finds
 * its banner through the rendered map, and settle() passes at most one outcome to the listener.
 */
import type { AdSize, AdsService, BannerAd, BannerListener } from './types';
import { describeBanner } from './describe';

// The few parts of the Google Publisher Tag used here.
interface Slot {
  addService(service: PubAds): Slot;
}
interface SlotRenderEndedEvent {
  slot: Slot;
  isEmpty: boolean;
}
interface PubAds {
  addEventListener(type: 'slotRenderEnded', listener: (e: SlotRenderEndedEvent) => void): void;
}
export interface GoogleTag {
  /**
   * A plain array until the script has loaded; the tag then puts in its own queue, which runs each
   * function as it is pushed.
   */
  cmd: { push(f: () => void): unknown };
  defineSlot(adUnitPath: string, size: [number, number], divId: string): Slot | null;
  pubads(): PubAds;
  enableServices(): void;
  display(divId: string): void;
  destroySlots(slots?: Slot[]): boolean;
}

export const gptUrl = 'https://securepagead2.g.doubleclick.net/tag/js/gpt.js';

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      // Removed so that a retry does not pile up dead script elements.
      script.remove();
      reject(new Error('The Google Publisher Tag could not be loaded: offline, or blocked by the browser'));
    };
    document.head.appendChild(script);
  });
}

/**
 * Banners through the Google Publisher Tag. Its script is fetched on first use; a
 * banner is displayed only once its box is on the page, because the tag renders in
 * place and a rendered frame cannot be moved.
 */
export function createGptAds(win: Window & { googletag?: GoogleTag } = window) {
  // The shared promise keeps banners created together from fetching the script twice.
  let ready: Promise<GoogleTag> | undefined;
  // The tag announces renders for the whole page, so each event is routed by its slot to the
  // banner that owns it.
  const rendered = new Map<Slot, (e: SlotRenderEndedEvent) => void>();
  let count = 0;

  function gpt(): Promise<GoogleTag> {
    ready ??= (async () => {
      // The queue must exist before the script runs; one already on the page is kept.
      win.googletag ??= { cmd: [] } as unknown as GoogleTag;
      await loadScript(gptUrl);
      // Read again after loading, since the script may have replaced the object.
      const tag = win.googletag;
      await new Promise<void>((resolve) =>
        tag.cmd.push(() => {
          // Registered before gpt() resolves, and so before a banner of this service can be
          // displayed, so that no render is missed.
          tag.pubads().addEventListener('slotRenderEnded', (e) => rendered.get(e.slot)?.(e));
          tag.enableServices();
          resolve();
        }),
      );
      return tag;
    })().catch((e: unknown) => {
      // A later screen may try again, when the network may be back.
      ready = undefined;
      // Thrown on, so that the banners already waiting fail too.
      throw e;
    });
    return ready;
  }

  return {
    initialize: async () => {
      await gpt();
    },

    createBanner(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd {
      // The tag finds the box by its id, so each banner needs its own.
      const divId = `gpt-banner-${++count}`;
      const box = document.createElement('div');
      box.id = divId;
      box.style.width = `${size.width}px`;
      box.style.height = `${size.height}px`;
      let requested = false;
      let mounted = false;
      let settled = false;
      let disposed = false;
      let slot: Slot | null = null;

      const settle = (report: () => void) => {
        // The first outcome wins, and a disposed banner reports nothing.
        if (settled || disposed) return;
        settled = true;
        report();
      };
      const fail = (e: unknown) => settle(() => listener.onAdFailedToLoad(ad, e instanceof Error ? e : new Error(String(e))));

      const display = () => {
        if (!requested || !mounted || disposed) return;
        gpt().then((tag) => {
          tag.cmd.push(() => {
            // The state may have changed while the tag was loading. The slot check stops a
            // repeated load() or mount() from defining a second slot for the same box.
            if (disposed || slot) return;
            slot = tag.defineSlot(adUnitId, [size.width, size.height], divId);
            if (!slot) return fail(new Error(`The ad unit "${adUnitId}" could not be set up`));
            slot.addService(tag.pubads());
            rendered.set(slot, (e) => {
              if (e.isEmpty) fail(new Error(`No ad was returned for the ad unit "${adUnitId}"`));
              else settle(() => listener.onAdLoaded(ad));
            });
            tag.display(divId);
          });
        }, fail);
      };

      const ad: BannerAd = {
        adUnitId,
        size,
        load() {
          requested = true;
          // Starts the fetch even when there is no box yet. If display() meets the same failure,
          // settle() drops the second report.
          gpt().catch(fail);
          display();
        },
        mount(host: HTMLElement) {
          // Appending the box again to the same host would take it out and put it back, which
          // reloads a frame inside it.
          if (box.parentElement !== host) host.appendChild(box);
          mounted = true;
          display();
        },
        dispose() {
          if (disposed) return;
          // Set first, so that a display still waiting for the tag stops at its own check.
          disposed = true;
          box.remove();
          const s = slot;
          if (s) {
            rendered.delete(s);
            win.googletag?.cmd.push(() => win.googletag?.destroySlots([s]));
          }
        },
        toString: () => describeBanner(adUnitId, size),
      };
      return ad;
    },
  } satisfies AdsService;
}
