import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Runs `dispose` once the view is gone for good. It waits a microtask after the last unmount, so
 * that React's development re-mount (clean-up, then set-up again at once) keeps what it holds.
 */
export function useDisposeWhenGone(dispose: () => void): void {
  const gone = useEffectEvent(dispose);
  const mounts = useRef(0);
  useEffect(() => {
    const life = mounts;
    life.current++;
    return () => {
      life.current--;
      queueMicrotask(() => {
        if (life.current === 0) gone();
      });
    };
  }, []);
}
