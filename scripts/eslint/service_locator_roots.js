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
  'packages/rovena_core/src/config/rovena_core_app_config.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/customizers/vehicle_selection_customizer.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/extensions/reservation_extension.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/extensions/text_extensions.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/map/map_display_manager.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/service/accessible_navigation_setting.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/service/settings_switch.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/service/sharing.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/ticketing/saved_zones_helper.ts': ['KorvelDI.instance'],
  'packages/rovena_core/src/ticketing/ticket_list_segments.ts': ['KorvelDI.instance'],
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
