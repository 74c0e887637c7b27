/** How the data model builds platform texts. */
export class PlatformInformationConfig {
  constructor(
    /** A platform without a "platformName" property falls back to the location's disassembled name. */
    readonly useDisassembledNameAsFallback: boolean = false,
    /** A two-word platform name is put into the track or other-platform template. */
    readonly useTemplateForTwoWordNames: boolean = true,
  ) {}
}
