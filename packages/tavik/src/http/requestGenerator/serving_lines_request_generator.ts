import { TavikRequestGenerator, type TavikParameters } from './tavik_request_generator';

/**
 * The serving-lines kind ("XML_SERVINGLINES_REQUEST") with its own options. Unlike most kinds, its
 * keys overwrite whatever the common and additional parameters put under the same name.
 */
export class ServingLinesRequestGenerator extends TavikRequestGenerator {
  lineName = '';
  mode = '';
  stopName = '';
  stopType = '';
  withoutTrains = false;
  showTrainsExplicit = true;

  constructor(options: { generator?: TavikRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    this._internalInit(options.generator);
  }

  /** The lines whose name matches `text`. */
  static fromTextSearch(
    text: string,
    generator: TavikRequestGenerator | undefined,
  ): ServingLinesRequestGenerator {
    const lines = new ServingLinesRequestGenerator({ generator });
    lines.lineName = text;
    lines.mode = 'line';
    return lines;
  }

  private _internalInit(source: TavikRequestGenerator | undefined): void {
    this.endpoint = 'XML_SERVINGLINES_REQUEST';
    if (source instanceof ServingLinesRequestGenerator) this.lineName = source.lineName;
  }

  override generateParameters(): TavikParameters {
    const p = super.generateParameters();
    if (this.lineName !== '') p.set('lineName', this.lineName);
    if (this.mode !== '') p.set('mode', this.mode);
    if (this.stopName !== '') p.set('name_sl', this.stopName);
    if (this.stopType !== '') p.set('type_sl', this.stopType);
    p.set('lsShowTrainsExplicit', String(this.showTrainsExplicit));
    p.set('withoutTrains', String(this.withoutTrains));
    return p;
  }
}
