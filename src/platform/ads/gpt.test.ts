/*
 * Drives the banner code through a whole page visit without the real tag. Each test gives
 * createGptAds its own window object, puts a fake tag there and fires the script element's load or
 * error event by hand. After settle() has let the pending promises run, the test plays the tag's
 * part by reporting a render, and reads the outcome from the listener's event list.
 */
import { createGptAds, gptUrl, type GoogleTag } from './gpt';
import type { BannerListener } from './types';

/** A stand-in for the tag that the script would install, recording what it is asked. */
function fakeTag() {
  // Holds the listener registered through pubads(), so that render() can call it as the tag would.
  let onRendered: ((e: { slot: object; isEmpty: boolean }) => void) | undefined;
  const slots: Array<{ path: string; size: [number, number]; divId: string; slot: object }> = [];
  const tag = {
    cmd: { push: (f: () => void) => f() },
    defineSlot: vi.fn((path: string, size: [number, number], divId: string) => {
      // addService returns the slot itself, as the tag's chained calls do.
      const slot = { addService: () => slot };
      slots.push({ path, size, divId, slot });
      return slot;
    }),
    pubads: () => ({ addEventListener: (_: string, l: typeof onRendered) => void (onRendered = l) }),
    enableServices: vi.fn(),
    display: vi.fn(),
    destroySlots: vi.fn(() => true),
  };
  // The double type lets the fake be passed as a GoogleTag while its mock functions can still be
  // inspected.
  return { tag: tag as unknown as GoogleTag & typeof tag, slots, render: (slot: object, isEmpty: boolean) => onRendered?.({ slot, isEmpty }) };
}

function script(): HTMLScriptElement | undefined {
  return [...document.head.querySelectorAll('script')].find((s) => s.src === gptUrl);
}

function listener(): BannerListener & { events: string[] } {
  // Both callbacks write to one list, so a test sees the order of the outcomes and any second
  // report.
  const events: string[] = [];
  return { events, onAdLoaded: () => events.push('loaded'), onAdFailedToLoad: (_, e) => events.push(`failed: ${e.message}`) };
}

beforeEach(() => {
  // Empties the head so that script() cannot find an element left by an earlier test.
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

/**
 * A timer fires only after the queued promise callbacks have run, including those they queue in
 * turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('banners through the Google Publisher Tag', () => {
  it('fetches the tag only when first used, then displays the banner in its box and reports the render', async () => {
    const win = {} as Window & { googletag?: GoogleTag };
    const ads = createGptAds(win);
    const l = listener();
    const banner = ads.createBanner('/6499/example/banner', { width: 320, height: 50 }, l);
    expect(script()).toBeUndefined();

    const host = document.body.appendChild(document.createElement('div'));
    banner.load();
    banner.mount(host);
    const fake = fakeTag();
    // The fake must be in place before the load event, because the code reads googletag again once
    // the script has loaded.
    win.googletag = fake.tag;
    script()!.dispatchEvent(new Event('load'));
    await settle();

    // load() came before the box was mounted and displayed nothing; only mount() went on to define
    // a slot.
    expect(fake.slots).toHaveLength(1);
    const [{ path, size, divId, slot }] = fake.slots;
    expect([path, size]).toEqual(['/6499/example/banner', [320, 50]]);
    expect(host.querySelector(`#${divId}`)).not.toBeNull();
    expect(fake.tag.display).toHaveBeenCalledWith(divId);
    expect(fake.tag.enableServices).toHaveBeenCalledOnce();

    fake.render(slot, false);
    expect(l.events).toEqual(['loaded']);

    banner.dispose();
    expect(fake.tag.destroySlots).toHaveBeenCalledWith([slot]);
    expect(host.querySelector(`#${divId}`)).toBeNull();
  });

  it('reports an empty render as a failed load', async () => {
    const win = {} as Window & { googletag?: GoogleTag };
    const l = listener();
    const banner = createGptAds(win).createBanner('/1/unit', { width: 320, height: 50 }, l);
    banner.load();
    banner.mount(document.body.appendChild(document.createElement('div')));
    const fake = fakeTag();
    win.googletag = fake.tag;
    script()!.dispatchEvent(new Event('load'));
    await settle();
    fake.render(fake.slots[0].slot, true);
    // A later render of the same slot must not add "loaded" after the failure: a banner reports
    // one outcome.
    fake.render(fake.slots[0].slot, false);
    expect(l.events).toEqual(['failed: No ad was returned for the ad unit "/1/unit"']);
  });

  it('fails the load when the tag cannot be fetched, and tries again for a later banner', async () => {
    const ads = createGptAds({} as Window);
    const first = listener();
    ads.createBanner('/1/unit', { width: 320, height: 50 }, first).load();
    script()!.dispatchEvent(new Event('error'));
    await settle();
    expect(first.events).toEqual(['failed: The Google Publisher Tag could not be loaded: offline, or blocked by the browser']);

    ads.createBanner('/1/unit', { width: 320, height: 50 }, listener()).load();
    // The failed element was removed from the head, so finding one again means that a new fetch
    // has begun.
    expect(script()).toBeDefined();
  });

  it('never displays a banner released before its box was given', async () => {
    const win = {} as Window & { googletag?: GoogleTag };
    const banner = createGptAds(win).createBanner('/1/unit', { width: 320, height: 50 }, listener());
    banner.load();
    banner.dispose();
    const fake = fakeTag();
    win.googletag = fake.tag;
    script()!.dispatchEvent(new Event('load'));
    await settle();
    // The box arrives after dispose(), with the tag ready, and still no slot may be defined.
    banner.mount(document.body);
    await settle();
    expect(fake.tag.defineSlot).not.toHaveBeenCalled();
  });
});
