import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { addPostFrameCallback, useElementSize } from '@rovena/toolkit';
import type { Size } from '@rovena/toolkit';

export interface SizeTrackingWidgetProps {
  children?: ReactNode;
  onSizeChange: (size: Size) => void;
}

/** Reports the child's rendered size after the first frame and after every change of it. */
export function SizeTrackingWidget({ children, onSizeChange }: SizeTrackingWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const lastSize = useRef<Size | undefined>(undefined);
  const check = useEffectEvent(() => {
    const element = box.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    const size = { width: rect.width, height: rect.height };
    const last = lastSize.current;
    if (last && last.width === size.width && last.height === size.height) return;
    lastSize.current = size;
    onSizeChange(size);
  });

  // Every rebuild checks again after the frame, as the first one does.
  useLayoutEffect(() => {
    addPostFrameCallback(() => check());
  });

  // A change of size renders again, which checks again after the frame.
  useElementSize(box, { first: 'observer' });

  return (
    <div ref={box} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
