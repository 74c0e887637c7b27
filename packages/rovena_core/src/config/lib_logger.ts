/** A library whose log files the debug page offers. */
export class LibLogger {
  constructor(
    readonly name: string,
    /** The absolute paths of the library's log files; may be empty. */
    readonly getLogFiles: () => Promise<string[]>,
  ) {}
}
