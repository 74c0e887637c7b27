import { FileSystemError, appFileSystem, parseAppPath, type AppFileSystem } from '@rovena/platform';
import {
  DownloadCanceledException,
  DownloadException,
  NoNetworkException,
} from '../exception/core_exceptions';
import type { ConnectivityHelper } from './connectivity_helper';
import type { KorvelHttpCancelToken } from './korvel_http_cancel_token';
import { runtimeAllowsForbiddenHeaders } from './runtime';
import type { UserAgent } from './user_agent';

/** Bytes received so far and the total the server announced (-1 when it announced none). */
export type DownloadProgress = (received: number, total: number) => void;

/** Downloads a file to a path in the app directories. */
export abstract class DownloadProvider {
  /** Gives the target path once the file is stored. */
  abstract downloadFileFromURL(
    url: string,
    targetPath: string,
    onProgress: DownloadProgress,
    cancelToken?: KorvelHttpCancelToken,
  ): Promise<string>;
}

export interface DioDownloadProviderOptions {
  connectivity: ConnectivityHelper;
  userAgent: UserAgent;
  files?: () => AppFileSystem;
  fetch?: typeof fetch;
}

class Cancelled {}

function parentFolder(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * Downloads over `fetch` without time-outs. The body is kept until it is complete and only then
 * written, so a failed, cancelled or not fully successful download never leaves a file that looks
 * downloaded, and an earlier file at the path survives it.
 */
export class DioDownloadProvider extends DownloadProvider {
  private readonly _files: () => AppFileSystem;
  private readonly _fetch: typeof fetch;

  constructor(private readonly _options: DioDownloadProviderOptions) {
    super();
    this._files = _options.files ?? appFileSystem;
    this._fetch = _options.fetch ?? ((input, init) => fetch(input, init));
  }

  async downloadFileFromURL(
    url: string,
    targetPath: string,
    onProgress: DownloadProgress,
    cancelToken?: KorvelHttpCancelToken,
  ): Promise<string> {
    if (!(await this._options.connectivity.isConnectedToNetwork())) throw new NoNetworkException();
    // A path built from outside input must stay inside the app directories; check before fetching.
    parseAppPath(targetPath);
    const headers = new Headers();
    if (runtimeAllowsForbiddenHeaders()) {
      headers.set('accept-encoding', '*');
      headers.set('user-agent', await this._options.userAgent.getDefaultUserAgent());
    }
    const controller = new AbortController();
    cancelToken?.addCallback(() => controller.abort(new Cancelled()));

    let body: Uint8Array;
    let status: number;
    try {
      if (controller.signal.aborted) throw controller.signal.reason;
      const response = await this._fetch(url, { headers, signal: controller.signal });
      status = response.status;
      if (status < 200 || status > 299) {
        controller.abort();
        throw new DownloadException();
      }
      body = await this._readBody(response, onProgress);
    } catch (error) {
      if (error instanceof DownloadException) throw error;
      if (controller.signal.reason instanceof Cancelled) throw new DownloadCanceledException();
      if (error instanceof TypeError || error instanceof DOMException)
        throw new DownloadException();
      throw error;
    }
    if (status !== 200) throw new DownloadException();

    const files = this._files();
    const folder = parentFolder(targetPath);
    try {
      if (folder.split('/').length > 2) await files.createDirectory(folder, { recursive: true });
      await files.write(targetPath, body);
    } catch (error) {
      // Storing is part of the download: a full or unwritable storage is a failed download.
      if (error instanceof FileSystemError) throw new DownloadException();
      throw error;
    }
    return targetPath;
  }

  private async _readBody(response: Response, onProgress: DownloadProgress): Promise<Uint8Array> {
    const announced = Number(response.headers.get('content-length') ?? NaN);
    const total = Number.isFinite(announced) ? announced : -1;
    const chunks: Uint8Array[] = [];
    let received = 0;
    if (response.body !== null) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    }
    const body = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.length;
    }
    return body;
  }
}
