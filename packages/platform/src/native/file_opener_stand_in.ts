import {
  type ChannelRegistry,
  type MethodCall,
  channelRegistry,
  notImplemented,
} from '../channels/channel_registry';
import type { AppFileSystem } from '../files/app_file_system';
import { appFileSystem } from '../files/opfs_file_system';

const fileOpenerChannel = 'open_pdf';

/** The native opener's reply codes. */
const FileOpenerReplyType = {
  done: 0,
  noAppToOpen: -2,
  fileNotFound: -4,
  permissionDenied: -6,
  error: -8,
} as const;

/** Keeps a shown document's address alive long enough for the new tab to load it. */
const revokeAfterMs = 60_000;

/** Shows a document address in a new tab; false when the browser refused to open one. */
export type OpenInNewTab = (url: string) => boolean;

function openWithAnchor(url: string): boolean {
  if (typeof document === 'undefined') return false;
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  anchor.click();
  return true;
}

function reply(type: number, message: string): string {
  return JSON.stringify({ message, type });
}

/**
 * The browser stand-in of the native file opener: the PDF is read from the app's files and
 * shown in a new tab (the browser's own viewer stands for "another app"). Every reply is the JSON
 * text the native opener gives; the paths of every call are kept.
 */
export class FileOpenerStandIn {
  private readonly _opened: string[] = [];

  constructor(
    private readonly _files: () => AppFileSystem = appFileSystem,
    private readonly _open: OpenInNewTab = openWithAnchor,
  ) {}

  /** The paths asked for, in order. */
  get openedPaths(): readonly string[] {
    return this._opened;
  }

  resetForTests(): void {
    this._opened.length = 0;
  }

  async handle(call: MethodCall): Promise<unknown> {
    if (call.method !== 'open_pdf') return notImplemented();
    const args = call.arguments;
    const path =
      typeof args === 'object' && args !== null
        ? (args as Record<string, unknown>)['file_path']
        : undefined;
    if (typeof path !== 'string' || path === '')
      return reply(FileOpenerReplyType.error, 'the call names no "file_path"');
    this._opened.push(path);
    let bytes: Uint8Array;
    try {
      const files = this._files();
      if (!(await files.exists(path)))
        return reply(FileOpenerReplyType.fileNotFound, `the file ${path} does not exist`);
      bytes = await files.readAsBytes(path);
    } catch (error) {
      return reply(
        FileOpenerReplyType.error,
        `the file ${path} could not be read: ${String(error)}`,
      );
    }
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    if (!this._open(url)) {
      URL.revokeObjectURL(url);
      return reply(FileOpenerReplyType.noAppToOpen, 'the browser opened no new tab');
    }
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
    return reply(FileOpenerReplyType.done, 'done');
  }
}

/** The process-wide stand-in that `registerFileOpenerStandIn` registers by default. */
const fileOpenerStandIn = new FileOpenerStandIn();

/** Makes the stand-in answer the channel "open_pdf"; returns the removal. */
export function registerFileOpenerStandIn(
  standIn: FileOpenerStandIn = fileOpenerStandIn,
  registry: ChannelRegistry = channelRegistry(),
): () => void {
  return registry.registerMethodHandler(fileOpenerChannel, (call) => standIn.handle(call));
}
