import { createWebReachability } from './web';

describe('the reachability check', () => {
  it('says no without asking the network when the browser is offline', async () => {
    const fetch = vi.fn();
    expect(await createWebReachability({ url: '/favicon.svg', fetch, online: () => false }).hasConnection()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('says yes when the address answers, asking past every cache', async () => {
    // A 404 still means yes, because only a rejected fetch counts as no connection.
    const fetch = vi.fn(async () => new Response('', { status: 404 }));
    const check = createWebReachability({ url: 'https://example.org/ping', fetch, online: () => true });
    expect(await check.hasConnection()).toBe(true);
    await check.hasConnection();
    const [[first, init], [second]] = fetch.mock.calls as unknown as [string, RequestInit][];
    expect(init.cache).toBe('no-store');
    expect(first).toMatch(/^https:\/\/example\.org\/ping\?reachability=/);
    expect(second).not.toBe(first);
  });

  it('says no when the request fails', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await createWebReachability({ url: '/x', fetch, online: () => true }).hasConnection()).toBe(false);
  });

  it('gives up after the time limit', async () => {
    vi.useFakeTimers();
    try {
      // This fetch settles only through the abort signal, so the answer depends on the check's own
      // timer.
      const fetch = vi.fn(
        (_: string, init: RequestInit) =>
          new Promise<Response>((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      );
      const answer = createWebReachability({ url: '/x', fetch: fetch as unknown as typeof globalThis.fetch, online: () => true }).hasConnection();
      // 9,999 ms is one short of the default limit of 10,000; the next step of 1 ms reaches it.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(fetch.mock.calls[0][1].signal!.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await answer).toBe(false);
    } finally {
      // Restored even when an expectation throws, or later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
