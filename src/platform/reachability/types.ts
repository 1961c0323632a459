export interface ReachabilityService {
  /** Whether the internet can be reached now. */
  hasConnection(): Promise<boolean>;
}
