/** CO2 figures of the trip summary, in grams per passenger-kilometre. */
export class Co2Config {
  constructor(
    /** By effective product class. */
    public readonly co2ConsumeByMot: ReadonlyMap<number, number>,
    /** For a means of transport missing from the table. */
    public readonly defaultCo2Consume: number = 154,
    /** Of the car trip that a public-transport trip replaces. */
    public readonly referenceCo2Consume: number = 154.0,
  ) {}

  static defaultConfig(co2ConsumeByMot: ReadonlyMap<number, number>): Co2Config {
    return new Co2Config(co2ConsumeByMot);
  }
}
