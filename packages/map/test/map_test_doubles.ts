import {
  type HttpGetOptions,
  KorvelHttpClient,
  KorvelHttpError,
  KorvelHttpResponse,
  type KorvelLogger,
} from '@rovena/core';
import { MapTileLoader } from '../src/map_tiles/map_tile_loader';
import type { MapTileStore } from '../src/map_tiles/map_tile_store';

export interface LogLine {
  level: 'error' | 'debug' | 'verbose' | 'information' | 'warning';
  tag: string;
  message: string;
}

/** A logger that keeps its lines. */
export function recordingLogger(): KorvelLogger & { lines: LogLine[] } {
  const lines: LogLine[] = [];
  const log =
    (level: LogLine['level']) =>
    (tag: string, message: string): void => {
      lines.push({ level, tag, message });
    };
  return {
    lines,
    logError: log('error'),
    logDebug: log('debug'),
    logVerbose: log('verbose'),
    logInformation: log('information'),
    logWarning: log('warning'),
  } as unknown as KorvelLogger & { lines: LogLine[] };
}

type Answer = { text: string } | { status: number } | { offline: true };

/** An HTTP client that answers each URL as it is told, and counts the calls. */
export class ScriptedHttpClient extends KorvelHttpClient {
  readonly answers = new Map<string, Answer>();
  readonly calls: string[] = [];

  async get<T = unknown>(url: string, _options?: HttpGetOptions): Promise<KorvelHttpResponse<T>> {
    this.calls.push(url);
    const answer = this.answers.get(url) ?? { offline: true };
    if ('offline' in answer) return new KorvelHttpError<T>('DEFAULT', { message: 'offline' });
    if ('status' in answer) {
      return new KorvelHttpError<T>('RESPONSE', { statusCode: answer.status });
    }
    return new KorvelHttpResponse<T>({ data: answer.text as T, statusCode: 200 });
  }

  post<T = unknown>(): Promise<KorvelHttpResponse<T>> {
    throw new Error('not used');
  }

  setConnectionTimeout(): void {}

  setReceiveTimeout(): void {}
}

/** A tile store without files: nothing is stored, nothing is found. */
export const emptyTileStore: MapTileStore = {
  loadMapTile: async () => undefined,
  saveMapTile: () => undefined,
  deleteMapTile: async () => undefined,
};

/** What a tile loader on no files is made with, logging to a logger of its own unless given one. */
export function testTileLoaderOptions(logger: KorvelLogger = recordingLogger()) {
  return { logger: () => logger, repository: () => emptyTileStore };
}

export function testTileLoader(logger?: KorvelLogger): MapTileLoader {
  return new MapTileLoader(testTileLoaderOptions(logger));
}
