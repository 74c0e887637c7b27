/** Extra request parameters of the line and stop finder: parameter name to its values. */
export interface LineAndStopFinderConfig {
  readonly additionalFilterParameters: ReadonlyMap<string, readonly string[]>;
}
