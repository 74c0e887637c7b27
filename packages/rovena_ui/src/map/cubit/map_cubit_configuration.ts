import { MapConfigParameter } from '@rovena/map';
import type { MapPoint } from '@rovena/core';

interface MapCubitConfigurationFields {
  /** The maps to choose from; the state holder starts with the first. */
  mapConfigParameter: MapConfigParameter;
  initMapOnCreation: boolean;
  showCurrentPosition: boolean;
  /** Stops, points of interest, sharing and park objects around the view, and the parking layer. */
  showSurroundingPoints: boolean;
  requestSharingObjects: boolean;
  requestParkObjects: boolean;
  showParkingZones: boolean;
  /** Silently, once the map is ready. */
  centerToCurrentPositionOnInit: boolean;
  showPoisAndGisObjects: boolean;
  followMapSettings: boolean;
  handleLongPress: boolean;
  handleTaps: boolean;
}

type Switches = Omit<MapCubitConfigurationFields, 'mapConfigParameter'>;

const everyMapStarts = { initMapOnCreation: true, showCurrentPosition: true } as const;

/** The maps without surrounding points: trip and departure maps, previews, stop selection. */
const contentMapSwitches: Omit<Switches, 'showCurrentPosition' | 'handleTaps'> = {
  initMapOnCreation: true,
  showSurroundingPoints: false,
  requestSharingObjects: false,
  requestParkObjects: false,
  showParkingZones: false,
  centerToCurrentPositionOnInit: false,
  showPoisAndGisObjects: true,
  followMapSettings: false,
  handleLongPress: false,
};

/**
 * The maps of the app (a copy of the list: centring one map's parameter must not move another's
 * map, as the parameter's own `copyWith` replaces the entry in the shared list).
 */
export function mapConfigParameterCentredAt(
  parameter: MapConfigParameter,
  center: MapPoint | undefined,
): MapConfigParameter {
  const copy = new MapConfigParameter([...parameter.configs], parameter.selectedKey);
  return center === undefined ? copy : copy.copyWith({ centerInit: center });
}

/** What one map shows and reacts to; each host builds its own. */
export class MapCubitConfiguration implements MapCubitConfigurationFields {
  readonly mapConfigParameter: MapConfigParameter;
  readonly initMapOnCreation: boolean;
  readonly showCurrentPosition: boolean;
  readonly showSurroundingPoints: boolean;
  readonly requestSharingObjects: boolean;
  readonly requestParkObjects: boolean;
  readonly showParkingZones: boolean;
  readonly centerToCurrentPositionOnInit: boolean;
  readonly showPoisAndGisObjects: boolean;
  readonly followMapSettings: boolean;
  readonly handleLongPress: boolean;
  readonly handleTaps: boolean;

  constructor(fields: MapCubitConfigurationFields) {
    this.mapConfigParameter = fields.mapConfigParameter;
    this.initMapOnCreation = fields.initMapOnCreation;
    this.showCurrentPosition = fields.showCurrentPosition;
    this.showSurroundingPoints = fields.showSurroundingPoints;
    this.requestSharingObjects = fields.requestSharingObjects;
    this.requestParkObjects = fields.requestParkObjects;
    this.showParkingZones = fields.showParkingZones;
    this.centerToCurrentPositionOnInit = fields.centerToCurrentPositionOnInit;
    this.showPoisAndGisObjects = fields.showPoisAndGisObjects;
    this.followMapSettings = fields.followMapSettings;
    this.handleLongPress = fields.handleLongPress;
    this.handleTaps = fields.handleTaps;
  }

  /** With its panel last left open at the top, the start page starts the map once it moves. */
  static startPage(
    mapConfigParameter: MapConfigParameter,
    options: { panelLastAtTop: boolean },
  ): MapCubitConfiguration {
    return new MapCubitConfiguration({
      mapConfigParameter,
      initMapOnCreation: !options.panelLastAtTop,
      showCurrentPosition: true,
      showSurroundingPoints: true,
      requestSharingObjects: true,
      requestParkObjects: true,
      showParkingZones: true,
      centerToCurrentPositionOnInit: true,
      showPoisAndGisObjects: true,
      followMapSettings: true,
      handleLongPress: true,
      handleTaps: true,
    });
  }

  /**
   * Picking a location; picking a stop without time as origin shows stops alone and follows
   * neither the map settings nor long presses.
   */
  static locationMapPage(
    mapConfigParameter: MapConfigParameter,
    options: { picksStopWithoutTimeAsOrigin: boolean; hasPresetLocations: boolean },
  ): MapCubitConfiguration {
    const all = !options.picksStopWithoutTimeAsOrigin;
    return new MapCubitConfiguration({
      mapConfigParameter,
      ...everyMapStarts,
      showSurroundingPoints: true,
      requestSharingObjects: all,
      requestParkObjects: all,
      showParkingZones: all,
      centerToCurrentPositionOnInit: !options.hasPresetLocations,
      showPoisAndGisObjects: all,
      followMapSettings: all,
      handleLongPress: all,
      handleTaps: true,
    });
  }

  static tripMapPage(mapConfigParameter: MapConfigParameter): MapCubitConfiguration {
    return new MapCubitConfiguration({
      mapConfigParameter,
      ...contentMapSwitches,
      showCurrentPosition: true,
      handleTaps: true,
    });
  }

  /** The small trip and departure maps: no own position. */
  static preview(mapConfigParameter: MapConfigParameter): MapCubitConfiguration {
    return new MapCubitConfiguration({
      mapConfigParameter,
      ...contentMapSwitches,
      showCurrentPosition: false,
      handleTaps: true,
    });
  }

  static stopSelectionMap(mapConfigParameter: MapConfigParameter): MapCubitConfiguration {
    return MapCubitConfiguration.tripMapPage(mapConfigParameter);
  }

  /** The booked trip's map: nothing on it reacts to taps. */
  static bookingOnDemandMap(mapConfigParameter: MapConfigParameter): MapCubitConfiguration {
    return new MapCubitConfiguration({
      mapConfigParameter,
      ...contentMapSwitches,
      showCurrentPosition: true,
      handleTaps: false,
    });
  }
}
