import { Component, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /** Told once the fallback has replaced the failed element. */
  onCaught?: () => void;
}

interface State {
  error: Error | null;
}

/**
 * The screen toolkit's fallback: an element that fails to render is replaced by the plain box
 * below (the root's onCaughtError hook logs the stack); the rest of the screen stays.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(): void {
    this.props.onCaught?.();
  }

  override render(): ReactNode {
    if (this.state.error) {
      return (
        <div role="alert" style={{ background: '#e0e0e0', color: '#b00020', padding: 8, fontFamily: 'monospace' }}>
          {this.state.error.message}
        </div>
      );
    }
    return this.props.children;
  }
}
