export { DateTimeHelper, isUnreadableDateTime } from './utils/date_time_helper';
export { UsageStatistics } from './data/usage_statistics';
export {
  type LocationJson,
  Location,
  Stop,
  Platform,
  Address,
  Suburb,
  Locality,
  PoiHierarchy,
  TripTypeLocation,
  CurrentLocation,
  Poi,
  LocationUsageType,
} from './data/location';
export { DetailedLineId } from './data/detailed_line_id';
export {
  Operator,
  TransportationProduct,
  type TransportationJson,
  Transportation,
} from './data/location';
export {
  infoPriorityRank,
  generateInfoPriority,
  InfoPriority,
  InfoType,
  AdditionalLink,
  InfoLink,
  Validity,
  Attachment,
  Commune,
  County,
  Info,
  GroupedAddInfoResult,
} from './data/info';
export { Connection } from './data/connection';
export { TripPointRealtimeStatus } from './data/trip_point_realtime_status';
export { TripLegRealtimeStatus } from './data/trip_leg_realtime_status';
export { TripPoint } from './data/trip_point';
export { GuidanceSign, PathDescription } from './data/path_description';
export { ReservationDetails, TripLeg } from './data/trip_leg';
export { TripBooking, Trip } from './data/trip';
export type { QuillProductData } from './data/ticketing/quill_product_data';
export {
  TicketTimeValidity,
  Area,
  RelationKey,
  Ticket,
  ZoneElement,
  Zone,
  TicketCombination,
} from './data/ticketing/ticket';
export { SavedZones } from './data/ticketing/saved_zones';
export { BaseTicket, PurchasedTicket } from './data/ticketing/purchased_ticket';
export { LocationResolvingException } from './exceptions/location_resolving_exception';
export {
  NoDeparturesFoundException,
  NoLocationsFoundException,
  NoDeparturesFoundAndSomeFiltersDisabledException,
  NoDeparturesFoundAndAllFiltersDisabledException,
  NoTripsFoundFoundException,
  InvalidDateException,
  NoStationsFoundException,
  NetworkPlanNotLoadedException,
} from './exceptions/tavik_exceptions';
export {
  CarClass,
  VehicleEngineType,
  GearshiftType,
  MiniVehicleClass,
} from './data/sharing/vehicle_enums';
export {
  type VehicleJson,
  Vehicle,
  BikeVehicle,
  MotorizedVehicle,
  CarVehicle,
  MotorcycleVehicle,
  MiniVehicle,
} from './data/sharing/vehicle';
export {
  Slots,
  BikeSlots,
  EBikeSlots,
  FreightSlots,
  CombinedSlots,
  CarSlots,
} from './data/sharing/slots';
export { Station } from './data/sharing/station';
export { SharingObjects } from './data/sharing/sharing_objects';
export {
  operatingAreaZoneTypeWord,
  OperatingAreaZoneType,
} from './data/sharing/operating_area_zone_type';
export {
  type OperatingAreaZoneJson,
  OperatingAreaZone,
  type OperatingAreaJson,
  OperatingArea,
} from './data/sharing/operating_area';
export { type VelocJson, Veloc } from './data/veloc';
export { type ParkingOperatorJson } from './data/parking/operator';
export { MaxVehicleDimensions } from './data/parking/max_vehicle_dimensions';
export { type ParkingStaticInfoJson, ParkingStaticInfo } from './data/parking/parking_static_info';
export {
  Weekdays,
  RateLine,
  RateLineCollection,
  RateTableValidity,
  RateTable,
  ParkingTax,
} from './data/parking/parking_tax';
export { TicketMachine } from './data/parking/ticket_machine';
export {
  Plug,
  Mode,
  type ConnectorTypeJson,
  ConnectorType,
  ChargingOperator,
  ChargerConnection,
  type ChargingStationJson,
  ChargingStation,
} from './data/parking/charging_station';
export {
  ParkingLocation,
  ParkAndRideParkingLocation,
  BikeAndRideParkingLocation,
  ParkingZoneLocation,
  ChargingStationParkingLocation,
} from './data/parking_location';
export {
  SharingLocation,
  SharingStationLocation,
  SharingFreeFloaterLocation,
} from './data/sharing_location';
export { GisLocation, GisLocationColorConfig } from './data/gis_location';
export { registerMapObjectLocationKinds } from './data/map_object_locations';
export { StopEvent } from './data/stop_event';
export { TurnAction } from './data/trip_event/turn_action';
export {
  TripItem,
  TripEvent,
  StartingAtEvent,
  EnterVehicleEvent,
  ExitVehicleEvent,
  ConnectionInfo97Event,
  ConnectionInfo98Event,
  IndividualTransportEvent,
  WalkArriveEvent,
  ArtificialWalkArriveEvent,
  CyclingArriveEvent,
  CarArriveEvent,
  ReachedDestinationEvent,
  ChildTripEvent,
  PassedStopEvent,
  TurnInstructionsEvent,
} from './data/trip_event/trip_event';
export { TripEventGenerator } from './data/trip_event/trip_event_generator';
export { LocationExtension } from './extension/location_extension';
export { CoordinateExtension, CoordinateListExtension } from './extension/coordinate_extension';
export { TripRealtimeStatus, TripUtilsExtension } from './extension/trip_utils_extension';
export { TripListExtension } from './extension/trip_list_extension';
export { TripLegUtilsExtension } from './extension/trip_leg_utils_extension';
export { PlatformInformationConfig } from './config/platform_information_config';
export { TavikAppConfig } from './config/tavik_appconfig';
export { type TavikConfigJson, TavikConfig } from './config/tavik_config';
export { TavikConfigConfiguration } from './config/tavik_config_configuration';
export { RapidJsonType } from './http/requestGenerator/rapid_json_type';
export { TavikRequestGenerator } from './http/requestGenerator/tavik_request_generator';
export {
  ParkingType,
  ParkingCharge,
  RealtimeDescription,
  TripRequestGenerator,
} from './http/requestGenerator/trip_request_generator';
export {
  TypeFilterParameter,
  ParkingSearchMethod,
  BikeAndCarSharingSearchMethod,
  CoordInfoRequestGenerator,
} from './http/requestGenerator/coord_info_request_generator';
export {
  RouteOfTrip,
  TStOTType,
  StopSeqCoordRequestGenerator,
} from './http/requestGenerator/stop_seq_coord_request_generator';
export {
  VehSM,
  VehSearchTermType,
  ModeSharingRequestGenerator,
} from './http/requestGenerator/mode_sharing_request_generator';
export { DepartureRequestGenerator } from './http/requestGenerator/departure_request_generator';
export { AddInfoRequestGenerator } from './http/requestGenerator/add_info_request_generator';
export { ServingLinesRequestGenerator } from './http/requestGenerator/serving_lines_request_generator';
export { ParkObjectRequestGenerator } from './http/requestGenerator/park_object_request_generator';
export {
  SearchMethod,
  ZoneType,
  OperatingAreasRequestGenerator,
} from './http/requestGenerator/operating_areas_request_generator';
export { RecalcFaresRequestGenerator } from './http/requestGenerator/recalc_fares_request_generator';
export { GeoObjectRequestGenerator } from './http/requestGenerator/geo_object_request_generator';
export { RouteOptionPlanRequestGenerator } from './http/requestGenerator/route_option_plan_request_generator';
export { FaresJourneysRequestGenerator } from './http/requestGenerator/fares_journeys_request_generator';
export {
  PersistentTavikConfigProvider,
  HivePersistentTavikConfigProvider,
} from './provider/persistent/persistent_tavik_config_provider';
export { definedTimeZone, inDefinedTimeZone, type DateTimeInput } from './utils/date_time_texts';
export { SocketFailure } from './http/socket_failure';
export { defaultNetworkConnectivity, type NetworkConnectivity } from './http/network_connectivity';
export { TripRequest } from './http/trip_request';
export { GetRtForTripRequest } from './http/get_rt_for_trip_request';
export { TripNetworkProvider } from './provider/network/trip_network_provider';
export { TavikSettingsRepository } from './repository/tavik_settings_repository';
export { GeneratorModifier } from './generator_modifier/generator_modifier';
export {
  settingConcernsConfig,
  TavikGeneratorModifier,
} from './generator_modifier/tavik_generator_modifier';
export {
  lastCalculatedTripsBoxName,
  PersistentLastCalculatedTripsProvider,
  HivePersistentLastCalculatedTripsProvider,
} from './provider/persistent/persistent_last_calculated_trips_provider';
export { NoTripsFoundEscalationParameters } from './repository/no_trips_found_escalation_parameters';
export {
  type CategoryTripRequest,
  type PageTripRequest,
  TripRepository,
} from './repository/trip_repository';
export { StopFinderRequestGenerator } from './http/requestGenerator/stop_finder_request_generator';
export { StopFinderRequest } from './http/stop_finder_request';
export {
  idContainsStopId,
  type DeparturesByStop,
  DepartureRequest,
} from './http/departure_request';
export { ServingLinesRequest } from './http/serving_lines_request';
export { StopSeqCoordRequest } from './http/stop_seq_coord_request';
export { type TavikRequestServices } from './provider/network/tavik_request_sender';
export { StopFinderNetworkProvider } from './provider/network/stop_finder_network_provider';
export { StopEventNetworkProvider } from './provider/network/stop_event_network_provider';
export { ServingLinesNetworkProvider } from './provider/network/serving_lines_network_provider';
export { SeqCoordNetworkProvider } from './provider/network/seq_coord_network_provider';
export {
  PersistentLocationProvider,
  HivePersistentLocationProvider,
} from './provider/persistent/persistent_location_provider';
export {
  connectionsHistoryBoxName,
  PersistentConnectionProvider,
  HivePersistentConnectionProvider,
} from './provider/persistent/persistent_connection_provider';
export { LocationRepository, HistoryLocationRepository } from './repository/location_repository';
export { ConnectionRepository } from './repository/connection_repository';
export {
  type LimitParameter,
  type DepartureMonitorRequest,
  DeparturesRepository,
} from './repository/departures_repository';
export { LineRepository } from './repository/line_repository';
export { SeqCoordRepository } from './repository/seq_coord_repository';
export { TavikLocationManager } from './repository/tavik_location_manager';
export { VelocRequestGenerator } from './http/requestGenerator/veloc_request_generator';
export { decodeJsonChunked } from './utils/chunked_json_decoder';
export { CoordInfoRequest } from './http/coord_info_request';
export { ModeSharingRequest } from './http/mode_sharing_request';
export { ParkObjectRequest } from './http/park_object_request';
export { OperatingAreasRequest } from './http/operating_areas_request';
export { AddInfoRequest } from './http/add_info_request';
export { VelocRequest } from './http/veloc_request';
export { CoordInfoNetworkProvider } from './provider/network/coord_info_network_provider';
export { ModeSharingNetworkProvider } from './provider/network/mode_sharing_network_provider';
export { ParkObjectNetworkProvider } from './provider/network/park_object_network_provider';
export { OperatingAreasNetworkProvider } from './provider/network/operating_areas_network_provider';
export { AddInfoNetworkProvider } from './provider/network/add_info_network_provider';
export { VelocNetworkProvider } from './provider/network/veloc_network_provider';
export {
  NetworkPlanThumbnailProvider,
  DioNetworkPlanThumbnailProvider,
} from './provider/network/network_plan_thumbnail_provider';
export {
  operatingAreasBoxName,
  type OpAreaWrapperJson,
  OpAreaWrapper,
  PersistentOperatingAreasProvider,
  HivePersistentOperatingAreasProvider,
} from './provider/persistent/persistent_operating_areas_provider';
export {
  type NetworkPlanMetaDataJson,
  NetworkPlanMetaData,
  PersistentNetworkPlanMetaDataProvider,
  HivePersistentNetworkPlanMetaDataProvider,
} from './provider/persistent/persistent_network_plan_meta_data_provider';
export {
  PersistentNetworkPlanThumbnailMetaDataProvider,
  HivePersistentNetworkPlanThumbnailMetaDataProvider,
} from './provider/persistent/persistent_network_plan_thumbnail_meta_data_provider';
export { CoordInfoRepository } from './repository/coord_info_repository';
export { ModeSharingRepository } from './repository/mode_sharing_repository';
export { ParkObjectRepository } from './repository/park_object_repository';
export { OperatingAreasRepository } from './repository/operating_areas_repository';
export { AddInfoRepository } from './repository/add_info_repository';
export { VelocRepository } from './repository/veloc_repository';
export {
  networkPlansFolderName,
  NetworkPlanRepository,
} from './repository/network_plan_repository';
export { Download, type NetworkPlansJson, NetworkPlans } from './remoteConfig/network_plans';
export {
  type ConnectionOnDemandRemoteSetupConfigJson,
  ConnectionOnDemandRemoteSetupConfig,
} from './remoteConfig/connection_on_demand_remote_setup_config';
export { type TavikFeaturesJson, TavikFeatures } from './remoteConfig/tavik_features';
export { TavikCategory } from './remoteConfig/tavik_category';
export { TavikRemoteConfig } from './remoteConfig/tavik_remote_config';
export { TavikRemoteConfigHelper } from './remoteConfig/tavik_remote_config_helper';
export {
  type MapStrokePaint,
  MapTripLegCustomizer,
  MapLineCustomizer,
  DefaultMapTripCustomizer,
  DefaultMapLineCustomizer,
} from './map/map_customizers';
export {
  tavikBoxes,
  TavikInjectionContainer,
  type DefaultTavikInjectionContainerOptions,
  DefaultTavikInjectionContainer,
} from './injection/tavik_injection_container';
