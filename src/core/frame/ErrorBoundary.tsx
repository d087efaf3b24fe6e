/*
 * Catches an error thrown while rendering the children, logs it with the component stack and shows
 * a message with "Try Again" in their place. A thrown value that is no `Error`, or one with an
 * empty message, gets a general text.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../logger';
import { FrameMessage } from '@/widgets/FrameMessage';

interface State {
  hasError: boolean;
  error: unknown;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { hasError: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error('Render failure', error, info.componentStack);
  }

  /**
   * React has unmounted the failed tree, so the children mount afresh with new state; a lasting
   * cause brings the message straight back.
   */
  handleReset = () => {
    this.setState({ hasError: false, error: null });
  };

  override render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <FrameMessage
        title="Something went wrong"
        message={(this.state.error instanceof Error && this.state.error.message) || 'An unexpected error occurred'}
        actionLabel="Try Again"
        onAction={this.handleReset}
      />
    );
  }
}
