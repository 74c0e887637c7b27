import { type ComponentType, startTransition, useEffect, useState } from 'react';
import { RovenaCircularLoadingIndicator } from '../error/rovena_circular_loading_indicator';

const loaders: (() => Promise<unknown>)[] = [];

/** A lazily loaded view; `preload` fetches its code ahead, with the page that shows it. */
export type LazyViewType<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A view whose code loads when it is first shown, so that factories registered at start-up do
 * not bring the views of pages opened later into the start. Shows progress until it has arrived
 * (a failed load reaches the route's error boundary); once it has, every view made later renders
 * it at once.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyViewType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => (loading ??= load().then((view) => (loaded = view)));
  loaders.push(start);
  function LazyView(props: P) {
    // Chosen once per view, so that a view shown before its code arrived keeps its state after.
    const [View, setView] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (View !== undefined) return;
      let current = true;
      start().then(
        // Rendered in slices between frames, the progress shown until the view is done.
        (view) => current && startTransition(() => setView(() => view)),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [View]);
    // Thrown while rendering, so that the route's error boundary shows it.
    if (failure !== undefined) throw failure.error;
    if (View !== undefined) return <View {...props} />;
    // Marked, so that a check of a settled screen can wait for views still on their way.
    return (
      <span data-view-loading="" style={{ display: 'contents' }}>
        <RovenaCircularLoadingIndicator centered />
      </span>
    );
  }
  return Object.assign(LazyView, { preload: start });
}

/** Loads every lazy view made so far, for code that must show them without waiting. */
export async function loadLazyViews(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}
