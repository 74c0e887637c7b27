/*
 * Builds the two cubits of the location entry from the route arguments, the surrounding context
 * and the dependency container. Both get the same history cubit and location manager, so they work
 * on the same stored places, while each creates its own repository. The cubits are constructed
 * inside their create callbacks, not when the list of specs is put together.
 */
import {
  AppSettingsRepository,
  type KorvelDI,
  KorvelSharedPreferences,
  httpRequestServicesOf,
} from '@rovena/core';
import { RovenaAnnouncer, RovenaDateTimeHelper } from '@rovena/rovena_core';
import {
  HistoryLocationRepository,
  PersistentLocationProvider,
  PersistentTavikConfigProvider,
  StopFinderNetworkProvider,
  TavikLocationManager,
} from '@rovena/tavik';
import { type ProviderSpec, type ViewContext, providerSpec } from '@rovena/toolkit';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { HistoryCubit } from '../global/history_cubit';
import type { LocationConfigurationArguments } from '../navigation/route_arguments';
import {
  LocationConfigurationCubit,
  type LocationConfigurationCubitOptions,
} from './location_configuration_cubit';
import { LocationConfigurationTabCubit } from './location_configuration_tab_cubit';

/**
 * The state holders of a location configuration page: the entry and its tabs, each with its own
 * location search; the page shows the start-point notice.
 */
export function locationConfigurationProviders(
  args: LocationConfigurationArguments,
  context: ViewContext,
  showStartPointNotice: LocationConfigurationCubitOptions['showStartPointNotice'],
  di: KorvelDI,
): ProviderSpec[] {
  // Read from the context up front, as these two belong to the surrounding tree and aren't created
  // here.
  const dialogCubit = context.read(DialogCubit);
  const historyCubit = context.read(HistoryCubit);
  const announcer = di.get(RovenaAnnouncer);
  // A factory and not a shared instance: a search typed into the fields and the nearby lookup of
  // the tab each run on their own repository and network provider. The persistent providers inside
  // still come from the container.
  const repository = () =>
    new HistoryLocationRepository({
      persistentLocationProvider: di.get(PersistentLocationProvider),
      networkProvider: new StopFinderNetworkProvider(
        di.get(PersistentTavikConfigProvider),
        httpRequestServicesOf(di),
      ),
    });
  const locationManager = di.get(TavikLocationManager);
  return [
    providerSpec({
      type: LocationConfigurationCubit,
      // Place, time and type are starting values taken from the arguments; optional ones are
      // passed on as they are, undefined included.
      create: () =>
        new LocationConfigurationCubit({
          type: args.locationConfigurationType,
          textFieldType: args.textFieldType,
          dateTime: args.dateTime,
          dateTimePickerType: args.dateTimePickerType,
          // Ties the message to this page's context, so the cubit can announce a text without
          // knowing the view. The result isn't awaited.
          announce: (message) => void announcer.announce(message, context),
          origin: args.origin,
          destination: args.destination,
          appSettingsRepository: di.get(AppSettingsRepository),
          preferences: di.get(KorvelSharedPreferences),
          dialogCubit,
          historyCubit,
          repository: repository(),
          locationManager,
          dateTimeHelper: di.get(RovenaDateTimeHelper),
          showStartPointNotice,
        }),
    }),
    providerSpec({
      type: LocationConfigurationTabCubit,
      // Needs only the type from the arguments, which decides whether the stored places are
      // narrowed to stops and platforms.
      create: () =>
        new LocationConfigurationTabCubit(
          historyCubit,
          repository(),
          locationManager,
          args.locationConfigurationType,
        ),
    }),
  ];
}
