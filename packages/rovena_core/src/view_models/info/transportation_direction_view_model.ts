import type { Transportation } from '@rovena/tavik';
import { Trans } from '../../service/trans';

export interface TransportationDirectionViewModel {
  readonly transportation: Transportation | undefined;
  /** "direction" and the destination, translated. */
  readonly direction: string;
  /** The same for screen readers ("direction_semantics"). */
  readonly semanticDirection: string;
}

function towards(key: string, destinationName: string): string {
  return `${Trans.get(key)} ${destinationName}`;
}

/** The direction of a line towards its destination; "" without a named destination. */
export class BaseTransportationDirectionViewModel implements TransportationDirectionViewModel {
  constructor(readonly transportation: Transportation | undefined) {}

  get direction(): string {
    return this.text('direction');
  }

  get semanticDirection(): string {
    return this.text('direction_semantics');
  }

  private text(key: string): string {
    const name = this.transportation?.destination?.name;
    return name ? towards(key, name) : '';
  }
}

/** The line's own description when it has one, else the direction towards its destination. */
export class TransportationGeneralDirectionViewModel implements TransportationDirectionViewModel {
  constructor(readonly transportation: Transportation | undefined) {}

  get direction(): string {
    return this.text('direction');
  }

  get semanticDirection(): string {
    return this.text('direction_semantics');
  }

  private text(key: string): string {
    const description = this.transportation?.description;
    if (description) return description;
    return towards(key, this.transportation?.destination?.name ?? '');
  }
}
