import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

export type ErrorViewBuilder = (error: unknown) => ReactNode;
export type ViewErrorReporter = (error: unknown, info: ErrorInfo) => void;

let errorViewBuilder: ErrorViewBuilder = () => null;
const reporters = new Set<ViewErrorReporter>();

/** What a failing view shows in place of itself, for boundaries without a fallback of their own. */
export function setErrorViewBuilder(builder: ErrorViewBuilder): void {
  errorViewBuilder = builder;
}

/** Told of every view that fails to render; returns the function that stops it. */
export function addViewErrorReporter(reporter: ViewErrorReporter): () => void {
  reporters.add(reporter);
  return () => reporters.delete(reporter);
}

interface Props {
  fallback?: ErrorViewBuilder;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  error: unknown;
}

/** Shows an error view in place of the views below it when one of them fails to render. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    for (const reporter of [...reporters]) reporter(error, info);
  }

  override render(): ReactNode {
    if (this.state.failed) return (this.props.fallback ?? errorViewBuilder)(this.state.error);
    return this.props.children;
  }
}
