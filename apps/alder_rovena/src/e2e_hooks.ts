import { CoordTransformer, KorvelDI, LocationManager, MapPoint } from '@rovena/core';
import {
  type MapController,
  type MapLayer,
  MapImageLayer,
  ParentMapLayer,
  mapViewHooks,
  markerCentre,
} from '@rovena/map';
import { appFileSystem } from '@rovena/platform';
import {
  BaseLocationViewModel,
  DateTimeParameter,
  DateTimePickerType,
  DepartureResultParameters,
  PdfViewerData,
  PersonalizationManager,
} from '@rovena/rovena_core';
import {
  TransportationIconCustomizer,
  LineImageParameter,
  RovenaSingleVelocLayer,
  TripImageParameter,
  homePageHooks,
  pdfViewerPageName,
} from '@rovena/rovena_ui';
import { Location, OperatingAreaZone } from '@rovena/tavik';
import { accessibilityFeatures } from '@rovena/toolkit';
import { showLineBadges } from './line_badges_probe';

interface RovenaE2E {
  /** Pushes a route by name on the tab shown. */
  pushRoute(name: string, args?: unknown): void;
  /** The position the app's location manager reports, as the trip planner asks for it. */
  currentPosition(): Promise<{ latitude: number; longitude: number } | undefined>;
  /** Stores the PDF at the address in the app's files and opens it in the PDF viewer. */
  openPdfViewer(url: string): Promise<void>;
  /** Opens the departure monitor of a stop, from now. */
  openDepartures(stopId: string, name: string): void;
  /** Shows the edition's line badges in place of the app. */
  showLineBadges(): void;
  // The map hooks read one map: the one at `root` (the map's element, or one around or inside
  // it), else the shown map opened last.
  /** The markers of the map: what each stands for and its centre on the map. */
  mapMarkers(root?: Element): MapMarker[];
  /** The operating-area zones drawn on the map, by zone id. */
  mapAreas(root?: Element): string[];
  /** Where places (degrees) stand on the map, in pixels from its top left. */
  mapPixels(
    places: readonly { latitude: number; longitude: number }[],
    root?: Element,
  ): { x: number; y: number }[];
  /** Switches the app's accessible navigation, as a screen-reader user would have it. */
  setAccessibleNavigation(on: boolean): void;
  /** Stores an on-demand booking in its stored JSON form with the logged-in account. */
  storeBooking(booking: Record<string, unknown>): Promise<boolean>;
}

interface MapMarker {
  /** The location's name, or the kind of object. */
  name: string;
  type: string;
  /** Pixels from the map's top left corner. */
  x: number;
  y: number;
}

// Every map surface in the page, in the order they came.
const surfaces = new Map<HTMLElement, MapController>();

/** Shown: laid out and visible, and not behind a page or tab that is set aside. */
function isShown(element: HTMLElement): boolean {
  return (
    element.checkVisibility({ visibilityProperty: true }) && element.closest('[inert]') === null
  );
}

/** The map at `root`, around or inside it; without one, the shown map that came last. */
function mapIn(root: Element | undefined): MapController | undefined {
  let found: MapController | undefined;
  for (const [element, controller] of surfaces) {
    const inRoot =
      root === undefined ? isShown(element) : root.contains(element) || element.contains(root);
    if (inRoot && controller.isInitialized) found = controller;
  }
  return found;
}

function markersOf(layers: readonly MapLayer[]): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const layer of layers) {
    if (layer instanceof ParentMapLayer) markers.push(...markersOf(layer.children));
    if (layer instanceof RovenaSingleVelocLayer) {
      const vehicle = vehicleMarker(layer);
      if (vehicle !== undefined) markers.push(vehicle);
    }
    if (!(layer instanceof MapImageLayer)) continue;
    const data = layer.data;
    const state = layer.lastViewState;
    if (data?.size === undefined || state === undefined) continue;
    const centre = markerCentre(data, data.size, state, new MapPoint(0, 0));
    // Trip and line markers carry the stop they stand for.
    const carried = data.correspondingData;
    const object =
      carried instanceof TripImageParameter || carried instanceof LineImageParameter
        ? carried.location
        : carried;
    markers.push({
      name: object instanceof Location ? object.name : '',
      type: object instanceof Location ? object.type : typeof object,
      x: centre.x,
      y: centre.y,
    });
  }
  return markers;
}

function areasOf(layers: readonly MapLayer[]): string[] {
  return layers.flatMap((layer): string[] => {
    if (layer instanceof ParentMapLayer) return areasOf(layer.children);
    const zone: unknown = layer.getCorrespondingData();
    return zone instanceof OperatingAreaZone ? [zone.zoneId] : [];
  });
}

/** A live vehicle, named by its journey, at the tip of its pin (where it stands). */
function vehicleMarker(layer: RovenaSingleVelocLayer): MapMarker | undefined {
  const veloc = layer.parameter?.veloc;
  const state = layer.lastViewState;
  if (veloc === undefined || state === undefined) return undefined;
  let coordinate;
  try {
    coordinate = veloc.coordinate;
  } catch {
    return undefined;
  }
  if (coordinate === undefined) return undefined;
  const point = new MapPoint(coordinate.x, coordinate.y);
  state.geometryHelper.worldToViewport(point);
  return { name: veloc.journeyIdentifier ?? '', type: 'vehicle', x: point.x, y: point.y };
}

const e2eFolder = '/support/e2e';

/** Test build only: lets a browser test push a page by name, read the position, open a PDF. */
export function installE2EHooks(): void {
  mapViewHooks.onSurface = (element, controller) => {
    surfaces.set(element, controller);
    return () => surfaces.delete(element);
  };
  homePageHooks.onHomeNavigatorCreated = (cubit) => {
    const navigator = () => cubit.activeNavigatorGlobalKey?.currentState;
    (window as { rovenaE2E?: RovenaE2E }).rovenaE2E = {
      pushRoute: (name, args) => void navigator()?.pushNamed(name, { arguments: args }),
      currentPosition: async () => {
        const position = await KorvelDI.instance.get(LocationManager).getCurrentPosition();
        return position && { latitude: position.latitude, longitude: position.longitude };
      },
      openDepartures: (stopId, name) =>
        void navigator()?.pushNamed('departure_page', {
          arguments: new DepartureResultParameters(
            new BaseLocationViewModel(Location.fromJson({ id: stopId, name, type: 'stop' })),
            new DateTimeParameter(undefined, DateTimePickerType.Departure),
          ),
        }),
      openPdfViewer: async (url) => {
        const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
        const files = appFileSystem();
        await files.createDirectory(e2eFolder, { recursive: true });
        const path = `${e2eFolder}/document.pdf`;
        await files.write(path, bytes);
        void navigator()?.pushNamed(pdfViewerPageName, { arguments: new PdfViewerData(path) });
      },
      showLineBadges: () => showLineBadges(KorvelDI.instance.get(TransportationIconCustomizer)),
      mapMarkers: (root) => markersOf(mapIn(root)?.widgetLayerController.layers ?? []),
      mapAreas: (root) => areasOf(mapIn(root)?.widgetLayerController.layers ?? []),
      mapPixels: (places, root) => {
        const state = mapIn(root)?.notifier?.value;
        if (state === undefined) return [];
        return places.map(({ latitude, longitude }) => {
          const world = CoordTransformer.convertWGS84ToRORA(longitude, latitude);
          const point = new MapPoint(world.x, world.y);
          state.geometryHelper.worldToViewport(point);
          return { x: point.x, y: point.y };
        });
      },
      setAccessibleNavigation: (on) => accessibilityFeatures.setAccessibleNavigation(on),
      storeBooking: async (booking) => {
        const stored = await KorvelDI.instance
          .get(PersonalizationManager)
          .addBookingOnDemandTrip({ toJson: () => booking });
        return stored.error === undefined;
      },
    };
  };
}
