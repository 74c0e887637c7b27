/** Options of the app's date texts. */
export class DateTimeConfig {
  constructor(
    /** A blank after the day text ("TODAY 10:15" rather than "TODAY10:15"). */
    readonly addSpaceAfterDay: boolean,
  ) {}

  static defaultConfig(): DateTimeConfig {
    return new DateTimeConfig(true);
  }
}
