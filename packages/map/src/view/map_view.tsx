import { KVLSize, KorvelLogger, useService, useTrans } from '@rovena/core';
import {
  useAppLifecycleObserver,
  useElementSize,
  useRouteActive,
  useRouteActivity,
  fillsWindowAttribute,
} from '@rovena/toolkit';
import {
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  useCallback,
} from 'react';
import { MapViewBloc, type MapViewBlocOptions, type MapViewParts } from '../bloc/map_view_bloc';
import type { MapController } from '../controller/map_controller';
import type { MapGestureHandler } from '../gestures/map_gesture_handler';
import { MapPointerInput } from '../gestures/map_pointer_input';
import { MapPointerRecognizer } from '../gestures/map_pointer_recognizer';
import { MapWebInput } from '../gestures/map_web_input';
import type { MapLayerViewModel } from '../layer/map_widget_layer_controller';
import type { MapOverlayViewModel } from '../overlay/map_overlay';
import { MapOverlayView } from './map_overlay_view';
import { MapFrameRenderer } from './map_frame_renderer';
import { MapLayerView } from './map_layer_view';
import styles from './map_view.module.css';
import { mapViewHooks } from './map_view_hooks';

interface MapViewProps {
  controller: MapController;
  /** When true the map, its layers and overlays ignore every touch. */
  absorbing?: boolean;
  /** The map's accessible name; "Map" in the app's language by default. */
  label?: string;
  /**
   * Whether the map is its page's main content, filling the window (the default); a preview
   * inside a page leaves that page its readable width.
   */
  fillsWindow?: boolean;
  /** Test seams: the settings repository and the frame ticker of the animations. */
  blocOptions?: MapViewBlocOptions;
}

const loadingParts: MapViewParts = { failed: false };
const noSubscription = () => () => undefined;

function useViewParts(bloc: MapViewBloc | undefined): MapViewParts {
  const subscribe = useCallback(
    (onChange: () => void) => bloc?.subscribeViewParts(onChange) ?? (() => undefined),
    [bloc],
  );
  const read = () => bloc?.viewParts ?? loadingParts;
  return useSyncExternalStore(bloc === undefined ? noSubscription : subscribe, read, read);
}

/**
 * One map: loads its settings, then paints tiles and layers on a canvas outside React, with
 * the views pinned to the map above them. Pointer, wheel and keys move it.
 */
export function MapView({
  controller,
  absorbing = false,
  label,
  fillsWindow = true,
  blocOptions,
}: MapViewProps) {
  const trans = useTrans();
  const helper = controller.services.layers.widgetHelper;
  const [bloc, setBloc] = useState<MapViewBloc | undefined>(undefined);
  const { shown } = useRouteActivity();
  const active = useRouteActive();
  const optionsRef = useRef(blocOptions);
  // Read once, as the options are: a new bloc comes only with a new controller.
  const loggerRef = useRef(useService(KorvelLogger));

  useEffect(() => {
    controller.handleInitState();
    const created = new MapViewBloc(controller, loggerRef.current, optionsRef.current);
    setBloc(created);
    return () => {
      created.close();
      controller.handleDispose();
    };
  }, [controller]);

  useAppLifecycleObserver({
    didChangeAppLifecycleState: (state) => void bloc?.handleLifeCycleStateChanged(state),
  });

  useEffect(() => {
    controller.handleShownChanged(shown);
  }, [controller, shown]);

  const { failed, handler, layerViewModel, overlayViewModel } = useViewParts(bloc);

  let content: ReactNode;
  if (failed && bloc !== undefined) {
    content = helper.getMapInitializationFailedView(() => void bloc.reinitializeMap());
  } else if (handler === undefined || bloc === undefined || layerViewModel === undefined) {
    content = helper.getMapLoadingIndicator();
  } else {
    content = (
      <MapSurface
        key={idOf(handler)}
        bloc={bloc}
        handler={handler}
        layerViewModel={layerViewModel}
        overlayViewModel={overlayViewModel}
        absorbing={absorbing}
        active={active}
        label={label ?? trans('map_view_label')}
        hint={trans('map_view_keyboard_hint')}
      />
    );
  }
  return (
    <div className={styles.map} {...(fillsWindow ? fillsWindowAttribute : {})}>
      {content}
    </div>
  );
}

const ids = new WeakMap<object, number>();
let nextId = 0;
function idOf(value: object): number {
  let id = ids.get(value);
  if (id === undefined) {
    id = nextId++;
    ids.set(value, id);
  }
  return id;
}

interface MapSurfaceProps {
  bloc: MapViewBloc;
  handler: MapGestureHandler;
  layerViewModel: MapLayerViewModel;
  overlayViewModel: MapOverlayViewModel | undefined;
  absorbing: boolean;
  active: boolean;
  label: string;
  hint: string;
}

/** The map of one initialisation: its canvas, its pinned views and its input. */
function MapSurface({
  bloc,
  handler,
  layerViewModel,
  overlayViewModel,
  absorbing,
  active,
  label,
  hint,
}: MapSurfaceProps) {
  const surface = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const movingCanvas = useRef<HTMLCanvasElement>(null);
  const [renderer, setRenderer] = useState<MapFrameRenderer | undefined>(undefined);
  // The pointer input reads the renderer of the moment without listening again for each one.
  const rendererRef = useRef<MapFrameRenderer | undefined>(undefined);
  const hintId = useId();
  const controller = bloc.controller;
  const recognizer = useMemo(() => new MapPointerRecognizer(() => handler), [handler]);
  const webInput = useMemo(
    () =>
      new MapWebInput(
        () => handler,
        () => bloc.value,
        () => controller.animationController,
      ),
    [handler, bloc, controller],
  );

  useEffect(() => {
    const value = bloc.value;
    if (canvas.current === null || value === undefined) return;
    const created = new MapFrameRenderer(
      canvas.current,
      value,
      layerViewModel,
      controller.services.tileLoader,
      () => bloc.handleDrawFinished(),
      undefined,
      movingCanvas.current ?? undefined,
    );
    setRenderer(created);
    rendererRef.current = created;
    return () => {
      created.dispose();
      rendererRef.current = undefined;
      setRenderer(undefined);
    };
  }, [bloc, layerViewModel, controller]);

  useEffect(() => {
    renderer?.setActive(active);
    if (!active) {
      recognizer.reset();
      controller.animationController?.cancelAnimations();
    }
  }, [renderer, active, recognizer, controller]);

  useEffect(() => {
    const element = surface.current;
    if (element === null) return;
    return mapViewHooks.onSurface?.(element, controller);
  }, [controller]);

  // The size of the map, now and after every change; a new bloc comes with a new surface.
  useElementSize(surface, {
    measure: 'client',
    first: 'effect',
    onSize: ({ width, height }) => bloc.handleRenderSizeChanged(new KVLSize(width, height)),
  });

  // Pointer input bypasses React's event dispatch: moves are applied once per frame, just before
  // it is painted. Wheel events must be cancellable, so that listener is not passive.
  useEffect(() => {
    const element = surface.current;
    if (element === null || absorbing) return;
    const detachPointers = new MapPointerInput(element, recognizer, (flush) => {
      const current = rendererRef.current;
      if (current === undefined) flush();
      else current.beforeNextPaint(flush);
    }).attach();
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      webInput.wheel({
        x: event.clientX - box.left,
        y: event.clientY - box.top,
        deltaY: event.deltaY,
        deltaMode: event.deltaMode,
        ctrlKey: event.ctrlKey,
      });
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      detachPointers();
      element.removeEventListener('wheel', onWheel);
      webInput.dispose();
      recognizer.reset();
    };
  }, [absorbing, webInput, recognizer]);

  const input = absorbing
    ? {}
    : {
        onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
          if (!event.altKey && !event.metaKey && !event.ctrlKey && webInput.key(event.key)) {
            event.preventDefault();
          }
        },
      };

  return (
    <div
      ref={surface}
      className={`${styles.map} ${absorbing ? styles.absorbing : ''}`}
      role="region"
      aria-label={label}
      aria-describedby={hintId}
      tabIndex={absorbing ? -1 : 0}
      {...input}
    >
      <canvas ref={canvas} className={styles.canvas} aria-hidden="true" />
      <canvas
        ref={movingCanvas}
        className={`${styles.canvas} ${styles.moving}`}
        aria-hidden="true"
      />
      {renderer !== undefined && <MapLayerView viewModel={layerViewModel} renderer={renderer} />}
      {overlayViewModel !== undefined && <MapOverlayView viewModel={overlayViewModel} />}
      <span id={hintId} className={styles.hint}>
        {hint}
      </span>
    </div>
  );
}
