import type { ReachabilityService } from './types';

export interface WebReachabilityOptions {
  /** Any small resource; what it answers does not matter, only that it answers. */
  url: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
  online?: () => boolean;
}

/**
 * Whether the network answers: the browser's own online flag first, then one request
 * with a time limit. A unique query keeps the service worker's precache and the HTTP
 * cache from answering for the network.
 */
export function createWebReachability({ url, timeoutMs = 10_000, fetch: get = (...a) => fetch(...a), online = () => navigator.onLine }: WebReachabilityOptions) {
  return {
    async hasConnection(): Promise<boolean> {
      if (!online()) return false;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const target = new URL(url, globalThis.location?.href);
        target.searchParams.set('reachability', Date.now().toString(36));
        await get(target.toString(), { cache: 'no-store', signal: controller.signal });
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies ReachabilityService;
}
