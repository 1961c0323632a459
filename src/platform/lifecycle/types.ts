import type { Unsubscribe } from '../types';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleService {
  /** Reports each change of the application's lifecycle state. */
  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
