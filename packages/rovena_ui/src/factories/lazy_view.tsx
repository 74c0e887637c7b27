import { type ComponentType, Suspense, lazy } from 'react';
import { RovenaCircularLoadingIndicator } from '../widgets/error/rovena_circular_loading_indicator';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A view whose code loads when it is first shown, so that factories registered at start-up do
 * not bring the views of pages opened later into the start. Shows progress until it has arrived;
 * once it has, every later use renders it at once.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // Tried again by the next use.
        loading = undefined;
        throw error;
      },
    ));
  const Pending = lazy(async () => ({ default: await start() }));
  loaders.push(start);
  function LazyView(props: P) {
    const View = loaded;
    if (View !== undefined) return <View {...props} />;
    return (
      <Suspense fallback={<RovenaCircularLoadingIndicator centered />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return LazyView;
}

/** Loads every lazy view made so far, for code that must show them without waiting. */
export async function loadLazyViews(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}
