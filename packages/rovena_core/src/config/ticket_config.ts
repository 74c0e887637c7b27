/** Display switches of the purchased-ticket detail; all off gives its plain form. */
export class TicketDetailDisplayConfig {
  constructor(
    readonly showTicketHolder: boolean,
    readonly showTicketZones: boolean,
    readonly showTicketRelations: boolean,
    readonly showTicketPurchaseDate: boolean,
  ) {}

  static defaultConfig(): TicketDetailDisplayConfig {
    return new TicketDetailDisplayConfig(false, false, false, false);
  }
}

export interface TicketConfigOptions {
  flatRateTicketIds?: readonly string[];
  ticketDetailDisplayConfig?: TicketDetailDisplayConfig;
  hiddenPriceTicketIds?: readonly string[];
  /** Segment key to the time validities that it gathers, in segment order. */
  validitySegments?: ReadonlyMap<string, readonly string[]>;
  showSegmentedTicketList?: boolean;
  showTicketSearch?: boolean;
  showTicketFavorites?: boolean;
  showTicketPriceLevel?: boolean;
  showTicketRelationsInList?: boolean;
  /** The query word by which the activation service marks its end link. */
  sessionCookieApprovalMarker?: string;
  /** The hosts whose https pages the session-cookie page may show; none by default. */
  sessionCookieServiceHosts?: readonly string[];
}

/** The national flat-rate ticket family; "9995" does not belong to it. */
const defaultFlatRateTicketIds = ['9999', '9998', '9997', '9996', '9994', '9993'];

/** Options of the ticket screens. */
export class TicketConfig {
  readonly flatRateTicketIds: readonly string[];
  readonly ticketDetailDisplayConfig: TicketDetailDisplayConfig;
  /** Purchased tickets of these ids show no price in their detail. */
  readonly hiddenPriceTicketIds: readonly string[];
  readonly validitySegments: ReadonlyMap<string, readonly string[]>;
  readonly showSegmentedTicketList: boolean;
  readonly showTicketSearch: boolean;
  readonly showTicketFavorites: boolean;
  readonly showTicketPriceLevel: boolean;
  readonly showTicketRelationsInList: boolean;
  readonly sessionCookieApprovalMarker: string;
  readonly sessionCookieServiceHosts: readonly string[];

  constructor(options: TicketConfigOptions = {}) {
    this.flatRateTicketIds = [...(options.flatRateTicketIds ?? defaultFlatRateTicketIds)];
    this.ticketDetailDisplayConfig =
      options.ticketDetailDisplayConfig ?? TicketDetailDisplayConfig.defaultConfig();
    this.hiddenPriceTicketIds = [...(options.hiddenPriceTicketIds ?? [])];
    this.validitySegments = new Map(options.validitySegments ?? []);
    this.showSegmentedTicketList = options.showSegmentedTicketList ?? false;
    this.showTicketSearch = options.showTicketSearch ?? false;
    this.showTicketFavorites = options.showTicketFavorites ?? false;
    this.showTicketPriceLevel = options.showTicketPriceLevel ?? false;
    this.showTicketRelationsInList = options.showTicketRelationsInList ?? false;
    this.sessionCookieApprovalMarker = options.sessionCookieApprovalMarker ?? 'dfn_approved';
    this.sessionCookieServiceHosts = [...(options.sessionCookieServiceHosts ?? [])];
  }

  static defaultConfig(): TicketConfig {
    return new TicketConfig();
  }

  isFlatRateTicket(ticketId: string): boolean {
    return this.flatRateTicketIds.includes(ticketId);
  }

  /**
   * The translation key that titles the segment of a ticket's time validity; none without a
   * validity. Of several segments listing the validity, the last in map order wins.
   */
  validitySegmentTitle(timeValidity: string | undefined): string | undefined {
    if (timeValidity === undefined || timeValidity === '') return undefined;
    let segmentKey: string | undefined;
    for (const [key, validities] of this.validitySegments) {
      if (validities.includes(timeValidity)) segmentKey = key;
    }
    return `ticket_validity_${segmentKey ?? timeValidity}`.toLowerCase();
  }
}
