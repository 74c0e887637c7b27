/**
 * Holds the base URLs and paths of the dispatch server and joins them into the URLs that requests
 * are posted to. The backend type selects the base, the base gets a closing slash if it lacks one,
 * and the path is appended. All fields are read-only, so switching the backend takes a new
 * configuration object.
 */
export const BookingOnDemandBackendType = { prod: 'prod', demo: 'demo' } as const;
export type BookingOnDemandBackendType =
  (typeof BookingOnDemandBackendType)[keyof typeof BookingOnDemandBackendType];

export interface BookingOnDemandRequestConfigOptions {
  backendType: BookingOnDemandBackendType;
  prodBaseUrl: string;
  demoBaseUrl: string;
  bookPath: string;
  cancelPath: string;
  confirmPath: string;
  positionPath: string;
  coordsPath: string;
}

/** Where the dispatch server's requests go; the URLs are derived on every read. */
export class BookingOnDemandRequestConfig {
  readonly backendType: BookingOnDemandBackendType;
  readonly prodBaseUrl: string;
  readonly demoBaseUrl: string;
  readonly bookPath: string;
  /** Carried with the configuration; cancel and confirm go to `bookUrl`. */
  readonly cancelPath: string;
  readonly confirmPath: string;
  readonly positionPath: string;
  readonly coordsPath: string;

  constructor(options: BookingOnDemandRequestConfigOptions) {
    this.backendType = options.backendType;
    this.prodBaseUrl = options.prodBaseUrl;
    this.demoBaseUrl = options.demoBaseUrl;
    this.bookPath = options.bookPath;
    this.cancelPath = options.cancelPath;
    this.confirmPath = options.confirmPath;
    this.positionPath = options.positionPath;
    this.coordsPath = options.coordsPath;
  }

  /**
   * Any backend type other than `prod` uses the demo base. Both `base` and `base/` come out as
   * `base/`, so the path `book` gives `base/book`; paths are appended as they are and should not
   * begin with a slash.
   */
  get baseURLWithBackslash(): string {
    const base =
      this.backendType === BookingOnDemandBackendType.prod ? this.prodBaseUrl : this.demoBaseUrl;
    return base.endsWith('/') ? base : `${base}/`;
  }

  get bookUrl(): string {
    return this.baseURLWithBackslash + this.bookPath;
  }

  get positionUrl(): string {
    return this.baseURLWithBackslash + this.positionPath;
  }

  get coordsUrl(): string {
    return this.baseURLWithBackslash + this.coordsPath;
  }
}
