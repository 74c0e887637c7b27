/*
 * Turns a trip into a link and a link back into the arguments of a trip search. A written link
 * carries two ids and a time; a read one may also name the kind of each place and of the time.
 * Reading finds both places through a location repository, parses the time and builds the
 * connection. A link that cannot be used ends in a snack bar and undefined, and the history gets a
 * connection only after both places and the time have been checked.
 */
import { CoreException, KorvelDI, KorvelDateTime, httpRequestServicesOf } from '@rovena/core';
import {
  BaseConnectionViewModel,
  DateTimeParameter,
  DateTimePickerType,
  RovenaCoreAppConfig,
  RovenaDateTimeHelper,
  TripResultConnectionParameters,
  type UriConfig,
  Trans,
} from '@rovena/rovena_core';
import {
  Connection,
  HistoryLocationRepository,
  type Location,
  PersistentLocationProvider,
  PersistentTavikConfigProvider,
  StopFinderNetworkProvider,
  type Trip,
  isUnreadableDateTime,
} from '@rovena/tavik';
import type { DialogCubit } from '../global/dialog/dialog_cubit';
import type { StartContentCubit } from '../global/start_content/start_content_cubit';

/** What reading a trip link needs from the caller's place. */
export interface TripLinkContext {
  dialogCubit: DialogCubit;
  startContentCubit: StartContentCubit;
  /** The stop finder with history; one over the registered stores when not given. */
  repository?: HistoryLocationRepository;
}

/**
 * The match is exact, upper and lower case included. A missing or unknown type gives Default and
 * no error, which is also what links written by generateUri lead to.
 */
function pickerTypeOf(text: string | null): DateTimePickerType {
  if (text === 'arrival') return DateTimePickerType.Arrival;
  if (text === 'departure') return DateTimePickerType.Departure;
  return DateTimePickerType.Default;
}

/** A coordinate text "longitude:latitude" in WGS84 degrees. */
function readCoordinate(text: string): { longitude: number; latitude: number } | undefined {
  // A missing colon throws while unreadable halves return undefined; the link reader answers both
  // with the same message.
  if (!text.includes(':')) throw new TypeError('A coordinate needs a colon');
  // The text 11.5:48.1 gives longitude 11.5 and latitude 48.1. Anything after a second colon is
  // ignored.
  const [longitudeText = '', latitudeText = ''] = text.split(':');
  const longitude = Number(longitudeText);
  const latitude = Number(latitudeText);
  // Number turns blank text into 0, so without this check "11.5:" would pass as latitude 0.
  if (longitudeText.trim() === '' || latitudeText.trim() === '') return undefined;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  return { longitude, latitude };
}

/**
 * Takes the first match, and gives undefined both for no answer and for an empty list.
 */
async function getLocation(
  text: string,
  repository: HistoryLocationRepository,
  type: string | null,
): Promise<Location | undefined> {
  if (type === 'coord') {
    const point = readCoordinate(text);
    if (point === undefined) return undefined;
    // The link has the longitude first, the repository takes the latitude first.
    return (await repository.findLocationFromWGS84LatLon(point.latitude, point.longitude))?.[0];
  }
  return (await repository.findLocationsFromText(text))?.[0];
}

/** Writes and reads "/trips" links: origin, destination and time of a trip search. */
export const TripResultPageArgumentsHelper = {
  /**
   * The link of a trip: its origin and destination ids and its estimated departure; nothing
   * without a scheme or without any of the three.
   */
  generateUri(
    trip: Trip,
    uriConfig: UriConfig = RovenaCoreAppConfig.instance.uriConfig,
  ): URL | undefined {
    // The ends of the trip are the start of its first leg and the end of its last. A trip without
    // legs yields undefined for all three values and so no link.
    const originId = trip.legs[0]?.origin?.location?.id;
    const destinationId = trip.legs.at(-1)?.destination?.location?.id;
    const time = trip.legs[0]?.origin?.departureTimeEstimated;
    if (uriConfig.scheme === '' || !originId || !destinationId || time === undefined) {
      return undefined;
    }
    // Both sides are encoded, so that an id such as a&b becomes a%26b and does not split the
    // query.
    const query = [
      ['time', time.toUtc().toIso8601String()],
      ['origin', originId],
      ['destination', destinationId],
    ]
      .map(([key, value]) => `${encodeURIComponent(key!)}=${encodeURIComponent(value!)}`)
      .join('&');
    return new URL(`${uriConfig.scheme}://${uriConfig.host ?? ''}/trips?${query}`);
  },

  /**
   * The trip-result arguments of a link, with the connection added to the recent ones; nothing
   * after a snack bar that says why. A time that cannot be read becomes now, with a message.
   */
  async getTripResultConnectionParameters(
    link: string | URL,
    context: TripLinkContext,
  ): Promise<TripResultConnectionParameters | undefined> {
    const { dialogCubit, startContentCubit } = context;
    const notPossible = () => {
      dialogCubit.showSnackBarFromText(Trans.get('calc_connection_not_possible'));
      return undefined;
    };
    // Covers the parsing too: text that is no URL makes the URL constructor throw, which ends in
    // notPossible.
    try {
      const query = new URL(link).searchParams;
      const repository =
        context.repository ??
        new HistoryLocationRepository({
          persistentLocationProvider: KorvelDI.instance.get(PersistentLocationProvider),
          networkProvider: new StopFinderNetworkProvider(
            KorvelDI.instance.get(PersistentTavikConfigProvider),
            httpRequestServicesOf(KorvelDI.instance),
          ),
        });
      const origin = await getLocation(
        query.get('origin') ?? '',
        repository,
        query.get('originType'),
      );
      const destination = await getLocation(
        query.get('destination') ?? '',
        repository,
        query.get('destinationType'),
      );
      const helper = new RovenaDateTimeHelper();
      let time = helper.parseUTCDateTime(query.get('time') ?? '');
      const pickerType = pickerTypeOf(query.get('timeType'));
      // Checked before the time, so a link with an unknown place brings one message and not a
      // second one about its time.
      if (origin === undefined || destination === undefined) return notPossible();
      if (isUnreadableDateTime(time)) {
        time = KorvelDateTime.fromDate(helper.now).toUtc();
        dialogCubit.showSnackBarFromText(Trans.get('connection_time_not_possible'));
      }
      if (origin.equals(destination)) {
        dialogCubit.showSnackBarFromText(Trans.get('same_origin_destination'));
        return undefined;
      }
      // Connection takes the destination first.
      const connection = new Connection(destination, origin);
      // Awaited inside the try, so a failure while storing also ends in a message and no
      // arguments.
      await startContentCubit.addConnectionToHistory(connection);
      return new TripResultConnectionParameters(
        new BaseConnectionViewModel(connection),
        new DateTimeParameter(time, pickerType),
      );
    } catch (error) {
      // A CoreException is shown with its own text; other errors get the general message.
      if (error instanceof CoreException) {
        dialogCubit.showSnackBarFromException(error);
        return undefined;
      }
      return notPossible();
    }
  },
};
