/** A library whose log files the debug page offers. */
export class LibLogger {
  constructor(
    readonly name: string,
    /** Yields the paths of the library's log files. */
    readonly getLogPathFiles: () => AsyncIterable<string>,
  ) {}
}
