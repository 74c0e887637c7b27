/*
 * Keeps track of the entry shown in the detail's pager: each page change emits a copied state with
 * a new `currentIndex`, while the entries and the starting index stay as the route delivered them.
 */
import type { InfoEntry } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { InfoCenterDetailParameter } from '../../navigation/route_arguments';

export class InfoCenterDetailState {
  constructor(
    readonly entries: readonly InfoEntry[],
    readonly initialIndex: number,
    readonly currentIndex: number,
  ) {}

  copyWith(currentIndex: number): InfoCenterDetailState {
    return new InfoCenterDetailState(this.entries, this.initialIndex, currentIndex);
  }
}

/** The entry on screen of the message detail's pager. */
export class InfoCenterDetailCubit extends Cubit<InfoCenterDetailState> {
  static readonly typeName = 'InfoCenterDetailCubit';

  constructor(parameter: InfoCenterDetailParameter) {
    super(new InfoCenterDetailState(parameter.entries, parameter.index, parameter.index));
  }

  /**
   * The index is stored unchecked, so readers must expect `entries[index]` to be undefined.
   */
  setCurrentIndex(index: number): void {
    this.emit(this.state.copyWith(index));
  }
}
