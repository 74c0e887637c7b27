/*
 * Checks a share request, turns its files into browser File objects and hands the content to the
 * first way out that takes it. The system share sheet comes first; if it is missing or refuses,
 * files are downloaded, and a request without files is copied to the clipboard as text. The result
 * names both the outcome and the way used. A request without content throws before any file is
 * read, while a host with no way out gives the status "unavailable". The in-memory variant applies
 * the same check and records requests for tests.
 */
import { appFileSystem } from '../files/opfs_file_system';
import type { AppFileSystem } from '../files/app_file_system';
import { parseAppPath, baseName } from '../files/app_path';
import { PlatformError } from '../platform_error';
import { downloadBlob, mimeTypeOf } from './download';

/** A file to share: one of the app's files by path, or data made for the occasion. */
export type ShareFile =
  | { readonly path: string; readonly name?: string; readonly mimeType?: string }
  | { readonly name: string; readonly data: Uint8Array | string; readonly mimeType?: string };

export interface ShareRequest {
  readonly text?: string;
  readonly subject?: string;
  readonly url?: string;
  readonly files?: readonly ShareFile[];
}

export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareResult {
  readonly status: ShareStatus;
  /** How the content left the app. */
  readonly via: 'shareSheet' | 'download' | 'clipboard' | 'none';
}

class ShareError extends PlatformError {
  override readonly name = 'ShareError';

  constructor(message: string) {
    super('emptyShare', message);
  }
}

export interface ShareSheet {
  /** Fails with `ShareError` for a request without content and with file errors for missing files. */
  share(request: ShareRequest): Promise<ShareResult>;
}

/**
 * Empty strings and an empty file list count as absent, and the subject is not looked at: a
 * subject with an empty text throws, a url alone passes.
 */
function checkRequest(request: ShareRequest): void {
  const hasText = [request.text, request.url].some((part) => part !== undefined && part !== '');
  if (!hasText && (request.files ?? []).length === 0) {
    throw new ShareError('There is nothing to share: no text, link or file');
  }
}

interface ShareHost {
  readonly navigator: {
    share?: (data: ShareData) => Promise<void>;
    canShare?: (data: ShareData) => boolean;
    readonly clipboard?: { writeText(text: string): Promise<void> };
  };
  readonly document: Document;
}

/**
 * The Web Share API where the browser has it; otherwise files are downloaded and texts copied to the
 * clipboard.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly host: ShareHost = window,
    private readonly files: AppFileSystem = appFileSystem(),
  ) {}

  async share(request: ShareRequest): Promise<ShareResult> {
    checkRequest(request);
    // All files are read before anything is handed over, so one that cannot be read rejects the
    // whole call and nothing is shared in part.
    const files = await Promise.all((request.files ?? []).map((file) => this.toFile(file)));
    const text = request.text || undefined;
    const data: ShareData = {
      ...(request.subject ? { title: request.subject } : {}),
      ...(text ? { text } : {}),
      ...(request.url ? { url: request.url } : {}),
      ...(files.length > 0 ? { files } : {}),
    };
    const { navigator } = this.host;
    // Without `canShare` the optional call gives undefined, and then only requests without files
    // go to the sheet; where it exists, its answer decides for texts too.
    if (navigator.share && (navigator.canShare?.(data) ?? files.length === 0)) {
      try {
        await navigator.share(data);
        return { status: 'success', via: 'shareSheet' };
      } catch (error) {
        // The user closed the sheet. Returning here keeps the fallback from downloading or copying
        // what they just declined to share.
        if (error instanceof Error && error.name === 'AbortError') {
          return { status: 'dismissed', via: 'shareSheet' };
        }
        // Refused by the browser (no user gesture, type not shareable …): use the fallback.
      }
    }
    if (files.length > 0) {
      for (const file of files) downloadBlob(this.host.document, file, file.name);
      return { status: 'success', via: 'download' };
    }
    // Subject, text and link take one line each and empty ones drop out, so a subject and a link
    // without text give two lines.
    const joined = [request.subject, text, request.url].filter((part) => part).join('\n');
    try {
      if (!navigator.clipboard) return { status: 'unavailable', via: 'none' };
      await navigator.clipboard.writeText(joined);
      return { status: 'success', via: 'clipboard' };
    } catch {
      return { status: 'unavailable', via: 'none' };
    }
  }

  /**
   * The type is derived from the final name, not from the path: a path file given the name "a.pdf"
   * becomes application/pdf unless the request states a type.
   */
  private async toFile(file: ShareFile): Promise<File> {
    if ('path' in file) {
      const name = file.name ?? baseName(parseAppPath(file.path));
      const bytes = await this.files.readAsBytes(file.path);
      return new File([bytes as Uint8Array<ArrayBuffer>], name, {
        type: file.mimeType ?? mimeTypeOf(name),
      });
    }
    const data = typeof file.data === 'string' ? file.data : (file.data as Uint8Array<ArrayBuffer>);
    return new File([data], file.name, { type: file.mimeType ?? mimeTypeOf(file.name) });
  }
}

/** Records what was shared; `answer` is the status the user's choice gives. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  answer: ShareStatus = 'success';

  async share(request: ShareRequest): Promise<ShareResult> {
    checkRequest(request);
    this.shared.push(request);
    return { status: this.answer, via: this.answer === 'unavailable' ? 'none' : 'shareSheet' };
  }
}
