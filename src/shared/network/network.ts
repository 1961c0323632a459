import { platform } from '../../platform';

export interface NetworkInfo {
  hasInternet(): Promise<boolean>;
}

/** A failure of the network itself, as opposed to a fault in the code that asked. */
function isNetworkError(e: unknown): boolean {
  if (e instanceof TypeError) return true; // what fetch throws when nothing answers
  return e instanceof DOMException && ['NetworkError', 'AbortError', 'TimeoutError'].includes(e.name);
}

/** Asks the platform's reachability check; a network failure on the way means no. */
export class NetworkInfoImpl implements NetworkInfo {
  async hasInternet(): Promise<boolean> {
    try {
      return await platform().reachability.hasConnection();
    } catch (e) {
      if (isNetworkError(e)) return false;
      throw e;
    }
  }
}
