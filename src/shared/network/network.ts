import { platform } from '../../platform';

export interface NetworkInfo {
  hasInternet(): Promise<boolean>;
}

/** Asks the platform's reachability check, which answers no for any failure on the way. */
export class NetworkInfoImpl implements NetworkInfo {
  hasInternet(): Promise<boolean> {
    return platform().reachability.hasConnection();
  }
}
