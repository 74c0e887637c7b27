/*
 * Builds the query for service information in a fresh map instead of extending the common one. The
 * constructor takes filters over from a template of the same kind, and generateParameters then
 * recomputes the dates, fills the map and stores it in parameters. Generating therefore changes
 * the generator: the three date fields are overwritten on each call.
 */
import { DateTimeHelper } from '../../utils/date_time_helper';
import { TavikRequestGenerator, type TavikParameters } from './tavik_request_generator';

/**
 * Counts 365 days, not a calendar year: a window opening on 01-03-2023 closes on 29-02-2024.
 */
const validityWindowMilliseconds = 365 * 24 * 60 * 60 * 1000;
const dayPattern = 'dd-MM-yyyy';

/** Line messages and other service information ("XML_ADDINFO_REQUEST"). */
export class AddInfoRequestGenerator extends TavikRequestGenerator {
  name: string | undefined;
  filterDatePublication = '';
  filterValidIntervalStart = '';
  filterValidIntervalEnd = '';
  filterInfoTypes: string[] | undefined;
  filterProviderCodes: string[] | undefined;
  filterPublicationStatus = 'current';

  constructor(options: { generator?: TavikRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    this.endpoint = 'XML_ADDINFO_REQUEST';
    const template = options.generator;
    if (!(template instanceof AddInfoRequestGenerator)) return;
    // The arrays are copied so that changing this generator's filters leaves the template alone;
    // undefined stays undefined, which later means the key is not sent.
    this.filterInfoTypes = template.filterInfoTypes && [...template.filterInfoTypes];
    this.filterProviderCodes = template.filterProviderCodes && [...template.filterProviderCodes];
    this.filterDatePublication = template.filterDatePublication;
    this.filterValidIntervalStart = template.filterValidIntervalStart;
    this.filterValidIntervalEnd = template.filterValidIntervalEnd;
  }

  static getAddInfo(template: TavikRequestGenerator | undefined): AddInfoRequestGenerator {
    return new AddInfoRequestGenerator({ generator: template });
  }

  /**
   * A map of its own: only "language" and "version" come from the common parameters, so the
   * request carries none of the others. The dates are always today's.
   */
  override generateParameters(): TavikParameters {
    const common = super.generateParameters();
    const p: TavikParameters = new Map();
    // The first value put under a key stays; later puts of the same key do nothing.
    const put = (key: string, value: unknown): void => {
      if (!p.has(key)) p.set(key, value);
    };
    // The language key is set even when the common map has none, whereas "version" is added only
    // if present there.
    put('language', common.get('language'));
    put('outputFormat', this.outputFormat);
    const helper = DateTimeHelper.instance;
    // One instant feeds both dates and the timestamp, so they cannot disagree around midnight.
    const now = helper.now;
    const today = helper.getFormattedDateTime(now, dayPattern);
    this.filterDatePublication = today;
    this.filterValidIntervalStart = today;
    this.filterValidIntervalEnd = helper.getFormattedDateTime(
      new Date(now.getTime() + validityWindowMilliseconds),
      dayPattern,
    );
    if (common.has('version')) put('version', common.get('version'));
    if (this.filterDatePublication !== '') put('filterDatePublication', this.filterDatePublication);
    if (this.filterValidIntervalStart !== '') {
      put('filterValidIntervalStart', this.filterValidIntervalStart);
    }
    if (this.filterValidIntervalEnd !== '')
      put('filterValidIntervalEnd', this.filterValidIntervalEnd);
    put('filterPublicationStatus', this.filterPublicationStatus);
    put('itdLPxx_timestamp', String(now.getTime()));
    if (this.filterInfoTypes !== undefined) put('filterInfoType', this.filterInfoTypes);
    if (this.filterProviderCodes !== undefined) put('filterProviderCode', this.filterProviderCodes);
    // Written with set, not put, so an additional parameter replaces a value already chosen above.
    for (const [key, value] of this.additionalParameters) p.set(key, value);
    this.parameters = p;
    return p;
  }
}
