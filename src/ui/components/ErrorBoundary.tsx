import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  /**
   * Shown in place of the children once one of them has thrown while drawing; as a function,
   * made only then (a boundary round each of many blocks need not make one each).
   */
  fallback: ReactNode | (() => ReactNode);
  onError: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

// React catches what is thrown while drawing only in a class component.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback() : fallback;
  }
}
