import type { BaseConnectionViewModel } from '@rovena/rovena_core';
import { type RefObject, createRef } from 'react';

/** The anchor of a row's context menu: the element the bubble grows from. */
type ContextMenuAnchorKey = RefObject<HTMLElement | null>;

export abstract class StartContentState {}

export class InitialStartContentState extends StartContentState {}

/** The saved connections in the repository's order, each with a fresh anchor for its row. */
export class ConnectionHistoryState extends StartContentState {
  readonly keys: ReadonlyMap<BaseConnectionViewModel, ContextMenuAnchorKey>;

  constructor(readonly connections: readonly BaseConnectionViewModel[]) {
    super();
    const keys = new Map<BaseConnectionViewModel, ContextMenuAnchorKey>();
    for (const connection of connections) keys.set(connection, createRef<HTMLElement>());
    this.keys = keys;
  }

  keyOf(connection: BaseConnectionViewModel): ContextMenuAnchorKey | undefined {
    return this.keys.get(connection);
  }
}
