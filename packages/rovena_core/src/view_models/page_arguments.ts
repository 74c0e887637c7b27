import { hashString } from '@rovena/core';
import type { DateTimeParameter } from './common/date_time_view_models';
import type { BaseConnectionViewModel } from './common/connection_view_models';
import type { LocationViewModel } from './location/location_view_model';
import type { BaseNetworkPlanViewModel } from './map/map_object_view_models';

/** Arguments of the trip result page. */
export class TripResultConnectionParameters {
  constructor(
    readonly connection: BaseConnectionViewModel,
    readonly dateTimeParameter: DateTimeParameter,
  ) {}
}

/** Arguments of the departure page. */
export class DepartureResultParameters {
  constructor(
    readonly location: LocationViewModel,
    readonly dateTimeParameter: DateTimeParameter,
  ) {}

  copyWith(dateTimeParameter: DateTimeParameter): DepartureResultParameters {
    return new DepartureResultParameters(this.location, dateTimeParameter);
  }
}

let nextIdentity = 1;
const identities = new WeakMap<object, number>();

/** A hash that follows identity, as the equality below does. */
function identityHash(value: object): number {
  let identity = identities.get(value);
  if (identity === undefined) {
    identity = nextIdentity++;
    identities.set(value, identity);
  }
  return identity;
}

/** Arguments of the PDF viewer page: a PDF stored on the device and the plan it shows. */
export class PdfViewerData {
  constructor(
    /** Path of the local PDF file. */
    readonly file: string,
    /** The network plan it belongs to; its label is the page title. */
    readonly viewModel?: BaseNetworkPlanViewModel,
  ) {}

  /** The plan's label; the empty text without one. */
  get title(): string {
    return this.viewModel?.networkPlans.label ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PdfViewerData &&
      other.file === this.file &&
      other.viewModel === this.viewModel
    );
  }

  hashCode(): number {
    return (hashString(this.file) ^ (this.viewModel ? identityHash(this.viewModel) : 0)) | 0;
  }

  toString(): string {
    return `PdfViewerData(file: ${this.file}, viewModel: ${String(this.viewModel)})`;
  }
}
