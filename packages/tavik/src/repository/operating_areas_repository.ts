import { type Clock, type JsonObject, systemClock } from '@rovena/core';
import { OperatingArea } from '../data/sharing/operating_area';
import {
  OperatingAreasRequestGenerator,
  type ZoneType,
} from '../http/requestGenerator/operating_areas_request_generator';
import type { TavikParameters } from '../http/requestGenerator/tavik_request_generator';
import { SocketFailure } from '../http/socket_failure';
import type { OperatingAreasNetworkProvider } from '../provider/network/operating_areas_network_provider';
import type { PersistentOperatingAreasProvider } from '../provider/persistent/persistent_operating_areas_provider';
import type { PersistentTavikConfigProvider } from '../provider/persistent/persistent_tavik_config_provider';

/** How long a stored answer is served, in seconds. */
const operatingAreasMaxAgeSeconds = 86400;

const readArea = (json: JsonObject): OperatingArea => OperatingArea.fromJson(json);

function parameterText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(parameterText).join(', ')}]`;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The cache key of a request: Base64 of the UTF-8 text "{key: value, …}" of its whole parameter
 * map, so that any change of any parameter (the language too) gives a new key.
 */
export function operatingAreasCacheKey(parameters: TavikParameters): string {
  const entries = [...parameters].map(([key, value]) => `${key}: ${parameterText(value)}`);
  return base64(new TextEncoder().encode(`{${entries.join(', ')}}`));
}

/** Operating areas of a sharing provider, each answer kept for a day. */
export class OperatingAreasRepository {
  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    readonly networkProvider: OperatingAreasNetworkProvider,
    readonly persistentProvider: PersistentOperatingAreasProvider,
    private readonly _clock: Clock = systemClock,
  ) {}

  async requestOperatingAreas(
    operatingAreaId: string | undefined,
    providerId: number | undefined,
    zoneTypes: readonly ZoneType[] | undefined,
  ): Promise<OperatingArea[]> {
    const template = this.configProvider.getCurrentTavikConfig().operatingAreasGenerator;
    const generator = new OperatingAreasRequestGenerator({ generator: template });
    generator.providerId = providerId;
    generator.operatingAreaId = operatingAreaId;
    generator.zoneTypes = zoneTypes === undefined ? undefined : [...zoneTypes];
    // The request builds the same map again; the key is taken from a copy of this one.
    const key = operatingAreasCacheKey(new Map(generator.generateParameters()));
    const cached = this.persistentProvider.retrieveOperatingAreas(key, readArea);
    if (cached !== undefined) {
      const ageMilliseconds = this._clock.now().getTime() - cached.timeStamp.millisecondsSinceEpoch;
      if (Math.trunc(ageMilliseconds / 1000) <= operatingAreasMaxAgeSeconds) {
        return cached.operatingAreas;
      }
      await this.persistentProvider.removeOperatingArea(key, readArea);
    }
    const areas = await this.networkProvider.requestOperatingAreas(generator);
    // The stand-in of an unreachable server is no answer: storing it would hide the areas all day.
    if (SocketFailure.isSocketFailure(areas)) return areas;
    await this.persistentProvider.addOperatingAreas(areas, key);
    return areas;
  }
}
