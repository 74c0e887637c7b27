import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Curves, runTween } from '@rovena/toolkit';
import type { TweenHandle } from '@rovena/toolkit';

const autoAnimationDuration = 270;

interface AutoAnimationProps {
  /** Builds the view for the animation's value, 0 hidden to 1 shown (eased out). */
  builder: (value: number) => ReactNode;
  shown: boolean;
}

/** Starts at its end state; a change of `shown` runs the animation forward or back. */
export function AutoAnimation({ builder, shown }: AutoAnimationProps) {
  const [value, setValue] = useState(shown ? 1 : 0);
  const linear = useRef(shown ? 1 : 0);
  const previous = useRef(shown);
  const tween = useRef<TweenHandle | undefined>(undefined);
  useEffect(() => {
    if (previous.current === shown) return;
    previous.current = shown;
    tween.current?.cancel();
    const from = linear.current;
    const to = shown ? 1 : 0;
    tween.current = runTween({
      from,
      to,
      durationMs: autoAnimationDuration * Math.abs(to - from),
      onUpdate: (t) => {
        linear.current = t;
        setValue(Curves.easeOut(t));
      },
    });
  }, [shown]);
  useEffect(() => () => tween.current?.cancel(), []);
  return <>{builder(value)}</>;
}

/** Scales its child in when shown and out when not. */
export function AnimatedScale({ children, shown }: { children?: ReactNode; shown: boolean }) {
  return (
    <AutoAnimation
      shown={shown}
      builder={(scale) => (
        <div style={{ transform: `scale(${scale})`, display: 'inline-block' }} data-scale={scale}>
          {children}
        </div>
      )}
    />
  );
}
