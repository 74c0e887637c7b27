/** A library whose log files the debug page offers. */
export class LibLogger {
  constructor(
    readonly name: string,
    /** The absolute paths of the library's log files; may be empty. */
    readonly getLogFiles: () => Promise<string[]>,
    /** The folder the library writes its logs into; the debug page opens no file outside it. */
    readonly logDirectory: string,
  ) {}
}
