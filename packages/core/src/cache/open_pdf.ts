import { MethodChannel } from '@rovena/platform';
import { CorePlatform } from '../container/core_platform';

/** How opening a file with a viewer application went. */
export const OpenResultType = {
  done: 'ResultType.done',
  noAppToOpen: 'ResultType.noAppToOpen',
  fileNotFound: 'ResultType.fileNotFound',
  permissionDenied: 'ResultType.permissionDenied',
  error: 'ResultType.error',
} as const;
export type OpenResultType = (typeof OpenResultType)[keyof typeof OpenResultType];

export interface OpenResult {
  readonly type: OpenResultType;
  readonly message: string;
}

/** The native opener's reply codes; any other code means the file was opened. */
const replyTypes: ReadonlyMap<number, OpenResultType> = new Map([
  [-2, OpenResultType.noAppToOpen],
  [-4, OpenResultType.fileNotFound],
  [-6, OpenResultType.permissionDenied],
  [-8, OpenResultType.error],
]);

/**
 * The native opener's reply: a JSON text of an object with the text "message" and the integer
 * "type". Anything else is a `TypeError`: the opener broke its contract.
 */
export function readOpenResult(reply: unknown): OpenResult {
  if (typeof reply !== 'string') throw new TypeError('The file opener did not answer with a text');
  let record: unknown;
  try {
    record = JSON.parse(reply);
  } catch {
    throw new TypeError('The file opener did not answer with JSON');
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record))
    throw new TypeError('The file opener did not answer with an object');
  const { message, type } = record as Record<string, unknown>;
  if (typeof message !== 'string') throw new TypeError('The file opener gave no "message" text');
  if (type !== undefined && type !== null && !Number.isInteger(type))
    throw new TypeError('The file opener gave a "type" that is no integer');
  return {
    message,
    type: (typeof type === 'number' ? replyTypes.get(type) : undefined) ?? OpenResultType.done,
  };
}

/** Hands a PDF file to another application of the device. */
export const OpenPdf = {
  channel: new MethodChannel('open_pdf'),

  /**
   * The phones' native opener and the web's stand-in answer the channel; a browser cannot start
   * a desktop opener program, so the web takes the channel too. Fails when the reply is malformed.
   */
  async openPdf(filePath: string): Promise<OpenResult> {
    const platform = CorePlatform.deviceInfo.platform;
    if (platform !== 'android' && platform !== 'ios' && platform !== 'web')
      return {
        type: OpenResultType.error,
        message: 'This operating system is not currently supported',
      };
    const reply = await OpenPdf.channel.invokeMethod<unknown>('open_pdf', {
      file_path: filePath,
      type: 'application/pdf',
      uti: null,
    });
    return readOpenResult(reply);
  },
};
