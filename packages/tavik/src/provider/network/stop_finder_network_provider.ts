import type { KorvelHttpCancelToken } from '@rovena/core';
import type { Location, Stop } from '../../data/location';
import { SocketFailure } from '../../http/socket_failure';
import { StopFinderRequest } from '../../http/stop_finder_request';
import { StopFinderRequestGenerator } from '../../http/requestGenerator/stop_finder_request_generator';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import {
  type TavikRequestServices,
  cancelAllTokens,
  sendTavikRequest,
  undefinedOnSocketFailure,
} from './tavik_request_sender';

/**
 * Text searches, coordinate lookups and nearest stops on the current server configuration. A new
 * text search cancels the provider's text search still running, so that the answer to an older
 * text never arrives after the newer one was asked.
 */
export class StopFinderNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];
  private _textSearchToken: KorvelHttpCancelToken | undefined;

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices,
  ) {}

  /** The places matching `text`; none when the server cannot be reached. */
  async requestLocationFromSearchText(
    text: string,
    additionalParameters?: ReadonlyMap<string, unknown> | null,
  ): Promise<Location[] | undefined> {
    this._textSearchToken?.cancel();
    const template = new StopFinderRequestGenerator({
      generator: this.configProvider.getCurrentTavikConfig().stopFinderGenerator,
    });
    if (additionalParameters) {
      for (const [key, value] of additionalParameters)
        template.additionalParameters.set(key, value);
    }
    const generator = StopFinderRequestGenerator.fromTextSearch(text, template);
    const result = await this._startRequestWithGenerator(generator, (token) => {
      this._textSearchToken = token;
    });
    return undefinedOnSocketFailure(result);
  }

  /** The places at a WGS84 point; none when the server cannot be reached. */
  async requestLocationFromWGS84LatLon(
    latitude: number,
    longitude: number,
  ): Promise<Location[] | undefined> {
    const generator = StopFinderRequestGenerator.fromWGS84LatLon(
      latitude,
      longitude,
      this.configProvider.getCurrentTavikConfig().stopFinderGenerator,
    );
    generator.convertCoord2LocationServer = true;
    generator.doNotSearchForStops = true;
    return undefinedOnSocketFailure(await this._startRequestWithGenerator(generator));
  }

  /**
   * The stops around `location`: the assigned stops of the first place found. An unreachable
   * server gives an empty list marked by `SocketFailure`.
   */
  async requestNearestStopsFromCoordinate(location: Location): Promise<Stop[]> {
    const generator = StopFinderRequestGenerator.fromLocation(
      location,
      this.configProvider.getCurrentTavikConfig().stopFinderGenerator,
    );
    generator.convertCoord2LocationServer = true;
    generator.useProxFootSearch = true;
    generator.coordOutputFormat = 'WGS84[DD.ddddd]';
    const result = await this._startRequestWithGenerator(generator);
    if (SocketFailure.isSocketFailure(result)) {
      return SocketFailure.mark([], SocketFailure.errorOf(result));
    }
    return [...(result[0]?.assignedStops ?? [])];
  }

  /** Cancels every request of this provider that is still running. */
  cancelRequest(): void {
    cancelAllTokens(this.cancelTokens);
  }

  private _startRequestWithGenerator(
    generator: StopFinderRequestGenerator,
    onToken?: (token: KorvelHttpCancelToken) => void,
  ): Promise<Location[]> {
    return sendTavikRequest({
      config: this.configProvider.getCurrentTavikConfig(),
      generator,
      cancelTokens: this.cancelTokens,
      services: this._services,
      createRequest: (options) => new StopFinderRequest(options),
      ...(onToken === undefined ? {} : { onToken }),
    });
  }
}
