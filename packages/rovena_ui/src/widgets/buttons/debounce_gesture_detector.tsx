import { KorvelLogger } from '@rovena/core';
import { useCallback, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useOptionalService } from '../../util/service_hooks';

/** A tap action; a returned promise keeps further taps away until it settles. */
export type TapCallback = () => unknown;

const logTag = 'DebounceGestureDetector';

function logFailure(logger: KorvelLogger | undefined, error: unknown): void {
  if (logger !== undefined) {
    logger.logError(logTag, `Tap action failed: ${String(error)}`, error);
  } else {
    console.error(error);
  }
}

/**
 * Runs a tap action at most once at a time: taps that arrive while it runs are dropped, not
 * queued. The flag is cleared when the action settles, also when it fails (the failure is logged).
 */
export function useDebouncedTap(onTap: TapCallback | undefined): () => void {
  // A ref, not state: two taps in the same event-loop turn must see the first one's flag.
  const isRunning = useRef(false);
  const mounted = useRef(true);
  const logger = useOptionalService(KorvelLogger);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (isRunning.current) return;
    isRunning.current = true;
    let result: unknown;
    try {
      result = onTap?.();
    } catch (error) {
      logFailure(logger, error);
      isRunning.current = false;
      return;
    }
    void Promise.resolve(result)
      .catch((error: unknown) => logFailure(logger, error))
      .finally(() => {
        isRunning.current = false;
      });
  }, [onTap, logger]);
}

interface DebounceGestureDetectorProps {
  onTap?: TapCallback;
  /** The interactive element; it receives the debounced tap as its click handler. */
  children: (onClick: () => void) => ReactNode;
}

/** Hands a debounced tap to its child, which stays the element that is focused and pressed. */
export function DebounceGestureDetector({ onTap, children }: DebounceGestureDetectorProps) {
  return children(useDebouncedTap(onTap));
}
