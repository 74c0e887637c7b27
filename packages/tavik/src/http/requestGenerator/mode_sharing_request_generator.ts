/*
 * Builds the query for a sharing lookup by laying its own optional fields over the common
 * parameters. The constructor copies these fields from a template of the same kind, callers may
 * then change them, and generateParameters writes those that are defined. Nothing checks that the
 * search method fits the id or term supplied, so callers must set matching fields.
 */
import { TavikRequestGenerator, type TavikParameters } from './tavik_request_generator';

export const VehSM = { ID: 'ID', TEXT: 'TEXT' } as const;
export type VehSM = (typeof VehSM)[keyof typeof VehSM];

export const VehSearchTermType = { ALL: 'ALL' } as const;
export type VehSearchTermType = (typeof VehSearchTermType)[keyof typeof VehSearchTermType];

/** Sharing stations and vehicles by reference id or search text ("XML_MODESHARING_REQUEST"). */
export class ModeSharingRequestGenerator extends TavikRequestGenerator {
  vehSpec: boolean | undefined;
  vehAtStation: boolean | undefined;
  vehAvail: boolean | undefined;
  vehSM: VehSM | undefined;
  sharingRefId: string | undefined;
  vehSearchTermType: VehSearchTermType | undefined;
  vehSearchTerm: string | undefined;

  constructor(options: { generator?: TavikRequestGenerator | undefined } = {}) {
    super({ defaultGenerator: options.generator });
    this.endpoint = 'XML_MODESHARING_REQUEST';
    const template = options.generator;
    // A template of another kind has none of these fields, so they all stay undefined and add no
    // keys.
    if (!(template instanceof ModeSharingRequestGenerator)) return;
    this.vehSpec = template.vehSpec;
    this.vehAtStation = template.vehAtStation;
    this.vehAvail = template.vehAvail;
    this.vehSM = template.vehSM;
    this.sharingRefId = template.sharingRefId;
    this.vehSearchTermType = template.vehSearchTermType;
    this.vehSearchTerm = template.vehSearchTerm;
  }

  /** The operation's own keys replace entries of the same key, additional parameters included. */
  override generateParameters(): TavikParameters {
    const p = super.generateParameters();
    // Undefined and false differ: vehAvail = false sends "0", while undefined leaves whatever the
    // common map holds.
    const flag = (value: boolean): string => (value ? '1' : '0');
    if (this.sharingRefId !== undefined) p.set('SharingRefId', this.sharingRefId);
    if (this.vehSpec !== undefined) p.set('vehSpec', flag(this.vehSpec));
    if (this.vehAvail !== undefined) p.set('vehAvail', flag(this.vehAvail));
    if (this.vehAtStation !== undefined) p.set('vehAtStation', flag(this.vehAtStation));
    if (this.vehSM !== undefined) p.set('vehSM', this.vehSM);
    if (this.vehSearchTermType !== undefined) p.set('vehSearchTermType', this.vehSearchTermType);
    // An empty search term is still written, since only undefined is skipped.
    if (this.vehSearchTerm !== undefined) p.set('vehSearchTerm', this.vehSearchTerm);
    return p;
  }
}
