import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFailure, uncaughtMessage } from './errors';

/**
 * Holds one screen: a failure while it renders replaces that screen with the failure
 * notice instead of emptying the whole app. Back still leaves it, as from any screen.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFailure(error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="screen-failed" role="alert">
        {uncaughtMessage}
      </div>
    );
  }
}
