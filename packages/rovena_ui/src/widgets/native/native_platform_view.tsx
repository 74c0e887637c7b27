import { type PlatformViewRegistry, platformViewRegistry } from '@rovena/platform';
import { useLayoutEffect, useRef } from 'react';
import styles from './native_platform_view.module.css';

/** The standard message codec: values cross to the native side as structured copies. */
export const StandardMessageCodec = {
  encode: (value: unknown): unknown => (value === undefined ? undefined : structuredClone(value)),
} as const;
export type MessageCodec = typeof StandardMessageCodec;

const unsupportedPlatformViewMessage = 'Unsupported platform view';

interface NativePlatformViewProps {
  /** The name under which the native side registered the view factory. */
  viewType: string;
  creationParams?: unknown;
  creationParamsCodec?: MessageCodec;
  /** The native side; the process-wide registry by default. */
  registry?: PlatformViewRegistry;
}

/**
 * A view made by the native side under its view type, placed in the screen. The view takes the
 * touches in its area. A type nobody registered fails the build, which the error view shows.
 */
export function NativePlatformView({
  viewType,
  creationParams,
  creationParamsCodec = StandardMessageCodec,
  registry = platformViewRegistry(),
}: NativePlatformViewProps) {
  const factory = registry.factoryOf(viewType);
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const target = host.current;
    if (!target || factory === undefined) return;
    const view = factory(creationParamsCodec.encode(creationParams));
    target.append(view.element);
    return () => {
      view.element.remove();
      view.dispose?.();
    };
  }, [factory, creationParams, creationParamsCodec]);

  if (factory === undefined) throw new Error(unsupportedPlatformViewMessage);
  return <div ref={host} className={styles.host} dir="ltr" data-view-type={viewType} />;
}
