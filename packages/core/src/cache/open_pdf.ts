import { MethodChannel, PlatformException } from '@rovena/platform';

/** How opening a file with a viewer application went. */
export const OpenResultType = {
  done: 'ResultType.done',
  noAppToOpen: 'ResultType.noAppToOpen',
  fileNotFound: 'ResultType.fileNotFound',
  permissionDenied: 'ResultType.permissionDenied',
  error: 'ResultType.error',
} as const;
export type OpenResultType = (typeof OpenResultType)[keyof typeof OpenResultType];

const resultTypes: readonly OpenResultType[] = Object.values(OpenResultType);

export interface OpenResult {
  readonly type: OpenResultType;
  readonly message: string;
}

/** The reply's type: a member name, its text form, or its index in the member order. */
function readResultType(value: unknown): OpenResultType {
  if (typeof value === 'number') return resultTypes[value] ?? OpenResultType.error;
  if (typeof value !== 'string') return OpenResultType.error;
  return (
    resultTypes.find((type) => type === value || type === `ResultType.${value}`) ??
    OpenResultType.error
  );
}

/** Asks the platform's file opener to show a PDF file with a viewer application. */
export const OpenPdf = {
  channel: new MethodChannel('open_pdf'),

  async openPdf(filePath: string): Promise<OpenResult> {
    try {
      const reply = await OpenPdf.channel.invokeMethod<unknown>('open_pdf', {
        filePath,
        type: 'application/pdf',
      });
      const record =
        typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
      const message = record['message'];
      return {
        type: readResultType(record['type']),
        message: typeof message === 'string' ? message : '',
      };
    } catch (error) {
      const message = error instanceof PlatformException ? String(error.message) : String(error);
      return { type: OpenResultType.error, message };
    }
  },
};
