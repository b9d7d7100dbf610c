/*
 * Stands between a failing page and the rest of the app: an error thrown beneath it switches its
 * state to failed, which draws the error page in place of the children until the user retries.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { RouteErrorPage } from './route-error-page';
import { retryFailedScreens } from './retryable-screen';

interface Props {
  readonly children: ReactNode;
}

interface State {
  readonly error: unknown;
  /**
   * Kept apart from the error because JavaScript can throw null or undefined, which must still
   * count as a failure.
   */
  readonly failed: boolean;
}

/** Catches a page that could not be fetched or failed while drawing, and offers to try again. */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log('🔴 Page failed: ' + String(error) + (info.componentStack ?? ''));
  }

  private readonly retry = () => {
    // Must come before the state change, so that the redraw finds a new lazy component and not the
    // one holding the failure.
    retryFailedScreens();
    this.setState({ error: null, failed: false });
  };

  override render() {
    if (this.state.failed) return <RouteErrorPage error={this.state.error} onRetry={this.retry} />;
    return this.props.children;
  }
}
