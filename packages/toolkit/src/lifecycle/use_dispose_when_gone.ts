import { useEffect, useState } from 'react';

/**
 * Runs `dispose` once the view is gone for good. It waits a microtask after the last unmount, so
 * that React's development re-mount (clean-up, then set-up again at once) keeps what it holds.
 */
export function useDisposeWhenGone(dispose: () => void): void {
  const [life] = useState(() => ({ mounts: 0, dispose }));
  life.dispose = dispose;
  useEffect(() => {
    life.mounts++;
    return () => {
      life.mounts--;
      queueMicrotask(() => {
        if (life.mounts === 0) life.dispose();
      });
    };
  }, [life]);
}
