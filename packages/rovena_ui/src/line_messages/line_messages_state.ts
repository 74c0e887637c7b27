/*
 * Holds the states of the line messages: the same four fields in each, with the class telling
 * whether they are initial, loading, successful or failed. The messages travel from state to
 * state, so older content can stay on screen while loading or after a failure. `copyWith` merges a
 * change through `fields` and builds the next state, of the same class except for the initial one.
 * The filter map is passed on by reference and not copied.
 */
import type { CoreException } from '@rovena/core';
import type { HashMap } from '@rovena/core';
import type { Info, Transportation } from '@rovena/tavik';

interface LineMessagesFields {
  /** Lines found by the current search text; empty without a search. */
  extra: readonly Transportation[];
  /** The cubit's own filter map, shared by every state. */
  filterMap: Map<number, boolean>;
  /**
   * Messages by line; a line that was added as a favourite or found by the search need not have an
   * entry here.
   */
  groupedMessagesByTransportation: HashMap<Transportation, Info[]>;
  bannerInfoList: readonly Info[];
}

export abstract class LineMessagesState implements LineMessagesFields {
  constructor(
    readonly extra: readonly Transportation[],
    readonly filterMap: Map<number, boolean>,
    readonly groupedMessagesByTransportation: HashMap<Transportation, Info[]>,
    readonly bannerInfoList: readonly Info[],
  ) {}

  /**
   * A field left out or undefined keeps its current value. An empty list is a value, so `{ extra:
   * [] }` does clear the found lines.
   */
  protected fields(change: Partial<LineMessagesFields>): LineMessagesFields {
    return {
      extra: change.extra ?? this.extra,
      filterMap: change.filterMap ?? this.filterMap,
      groupedMessagesByTransportation:
        change.groupedMessagesByTransportation ?? this.groupedMessagesByTransportation,
      bannerInfoList: change.bannerInfoList ?? this.bannerInfoList,
    };
  }

  abstract copyWith(change?: Partial<LineMessagesFields>): LineMessagesState;
}

/**
 * Passes the fields in the order of the base constructor. `LineMessagesErrorState` has another
 * order and an exception besides, so it builds its copies itself.
 */
function build<T>(
  Kind: new (
    extra: readonly Transportation[],
    filterMap: Map<number, boolean>,
    grouped: HashMap<Transportation, Info[]>,
    banners: readonly Info[],
  ) => T,
  fields: LineMessagesFields,
): T {
  return new Kind(
    fields.extra,
    fields.filterMap,
    fields.groupedMessagesByTransportation,
    fields.bannerInfoList,
  );
}

/** Before the first answer; any copy of it is a loading state. */
export class LineMessagesInitialState extends LineMessagesState {
  copyWith(change: Partial<LineMessagesFields> = {}): LineMessagesState {
    // The loading class is declared further down, which works because the name is looked up when
    // the method is called.
    return build(LineMessagesLoadingState, this.fields(change));
  }
}

export class LineMessagesLoadingState extends LineMessagesState {
  copyWith(change: Partial<LineMessagesFields> = {}): LineMessagesState {
    return build(LineMessagesLoadingState, this.fields(change));
  }
}

export class LineMessagesSuccessfulState extends LineMessagesState {
  copyWith(change: Partial<LineMessagesFields> = {}): LineMessagesState {
    return build(LineMessagesSuccessfulState, this.fields(change));
  }
}

export class LineMessagesErrorState extends LineMessagesState {
  /**
   * `extra` comes last and may be left out; the error then carries no found lines.
   */
  constructor(
    bannerInfoList: readonly Info[],
    readonly exception: CoreException,
    filterMap: Map<number, boolean>,
    groupedMessagesByTransportation: HashMap<Transportation, Info[]>,
    extra: readonly Transportation[] = [],
  ) {
    super(extra, filterMap, groupedMessagesByTransportation, bannerInfoList);
  }

  /**
   * The exception is not among the changeable fields and goes into each copy, so a toggled filter
   * or favourite keeps the error state and its retry action.
   */
  copyWith(change: Partial<LineMessagesFields> = {}): LineMessagesState {
    const f = this.fields(change);
    return new LineMessagesErrorState(
      f.bannerInfoList,
      this.exception,
      f.filterMap,
      f.groupedMessagesByTransportation,
      f.extra,
    );
  }
}
