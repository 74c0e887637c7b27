// The composition roots that may read the service locator, and the files that still do so outside
// them, read by the `rovena/service-locator` lint rule.

/**
 * Files (paths from the repository's root) that compose the app: injection modules, the locator's
 * own React face, the edition's entry and its test hooks.
 */
export const compositionRoots = [
  /^(packages|apps)\/[^/]+\/src\/(.+\/)?(di|injection)\//,
  /^(packages|apps)\/[^/]+\/src\/.+_injections?\.tsx?$/,
  /^apps\/alder_rovena\/src\/(main\.tsx|e2e_hooks\.ts)$/,
];

/**
 * Files outside the roots that still read the locator, with what they use of it. The rule reports
 * an entry that no longer occurs, so the list can only shrink.
 */
export const locatorReadsAllowed = {
  'apps/alder_rovena/src/app_init.ts': ['KorvelDI.instance'],
  'apps/alder_rovena/src/configs/alder_booking_token_callbacks.ts': ['KorvelDI.instance'],
  'apps/alder_rovena/src/configs/alder_system_ui_overlay_style_manager.ts': ['KorvelDI.instance'],
  'apps/alder_rovena/src/configs/region_settings.ts': ['KorvelDI.instance'],
  'apps/alder_rovena/src/ticketing/alder_current_ticket_manager.ts': ['KorvelDI.instance'],
  'apps/alder_rovena/src/ticketing/alder_quill_drawer_and_tabbar_data.ts': ['KorvelDI.instance'],
  'apps/alder_rovena/src/transportation/alder_line_badge_table.ts': ['KorvelDI.instance'],
  'packages/core/src/http/http_request.ts': ['KorvelDI.instance'],
  'packages/core/src/remote_config/version_manager.ts': ['KorvelDI.instance'],
  'packages/core/src/settings/settings_version_migration.ts': ['KorvelDI.instance'],
  'packages/core/src/storage/stored_entry.ts': ['KorvelDI.instance'],
  'packages/map/src/layer/image/map_icon_rasterizer.ts': ['KorvelDI.instance'],
  'packages/map/src/layer/image/map_image_layer.ts': ['KorvelDI.instance'],
  'packages/map/src/layer/map_layer.ts': ['KorvelDI.instance'],
  'packages/map/src/layer/position/map_current_position_layer.ts': ['KorvelDI.instance'],
  'packages/map/src/map_tiles/map_tile_loader.ts': ['KorvelDI.instance'],
  'packages/map/src/repositories/map_repository.ts': ['KorvelDI.instance'],
  'packages/map/src/view/map_view.tsx': ['KorvelDI.instance'],
  'packages/rovena_core/src/extensions/reservation_extension.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/view_models/booking_on_demand/booking_on_demand_view_models.ts': [
    'KorvelDI.instance',
  ],
  'packages/rovena_core/src/view_models/common/date_time_view_models.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/view_models/common/selection_view_models.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/view_models/departure/departure_view_models.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/view_models/location/location_view_model.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/view_models/map/map_object_view_models.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/view_models/map/sharing_view_models.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/view_models/ticket/current_ticket_view_models.ts': [
    'KorvelDI.instance',
  ],
  'packages/rovena_core/src/view_models/trip/point_time_view_model.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/view_models/trip/trip_overview_view_model.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/view_models/trip_detail/trip_event_view_models.ts': [
    'KorvelDI.instance',
  ],
  'packages/rovena_ui/src/booking_on_demand/map/live_map_arguments.ts': ['KorvelDI.instance'],
  'packages/rovena_ui/src/home/app/rovena_app.tsx': ['useServiceLocator'],
  'packages/rovena_ui/src/map/controller/map_helper.ts': ['KorvelDI.instance'],
  'packages/rovena_ui/src/map/controller/map_layer_services.ts': ['KorvelDI.instance'],
  'packages/rovena_ui/src/map/cubit/trip_map_ui.ts': ['KorvelDI.instance'],
  'packages/rovena_ui/src/map/layers/map_markers.ts': ['KorvelDI.instance'],
  'packages/rovena_ui/src/map/layers/rovena_map_parking_layer.ts': ['KorvelDI.instance'],
  'packages/rovena_ui/src/map/styling/map_scheme_colors.ts': ['KorvelDI.instance'],
  'packages/rovena_ui/src/map/styling/rovena_map_icon_helper.ts': ['KorvelDI.instance'],
  'packages/rovena_ui/src/map/widgets/map_cubit_creation.ts': ['useServiceLocator'],
  'packages/rovena_ui/src/theme/images.ts': ['KorvelDI.instance'],
  'packages/rovena_ui/src/tickets/check_in/cibo_ticket_detail_cubit.ts': ['KorvelDI.instance'],
  'packages/rovena_ui/src/tickets/detail/ticket_detail_overview_view.tsx': ['useServiceLocator'],
  'packages/rovena_ui/src/trip_detail/trip_detail_request_cubit.ts': ['KorvelDI.instance'],
  'packages/rovena_ui/src/trip_detail/vehicle_selection_cubit.ts': ['KorvelDI.instance'],
  'packages/rovena_ui/src/trip_detail/widgets/row_support.tsx': ['useServiceLocator'],
  'packages/rovena_ui/src/trip_detail/widgets/trip_detail_ticket_info_view.tsx': [
    'useServiceLocator',
  ],
  'packages/rovena_ui/src/trip_result/trip_result_page.tsx': ['useServiceLocator'],
  'packages/rovena_ui/src/trip_result/trip_result_page_arguments_helper.ts': ['KorvelDI.instance'],
  'packages/rovena_ui/src/util/service_hooks.ts': ['useServiceLocator'],
};
