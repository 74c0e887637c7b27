/*
 * The two situations of the server tab: still loading, or the remote categories beside the app's
 * own configurations.
 */
import type { TavikCategory, TavikConfig } from '@rovena/tavik';

export abstract class TavikDebugState {}

export class TavikDebugLoadingState extends TavikDebugState {}

export class TavikDebugSuccessfulState extends TavikDebugState {
  constructor(
    readonly categories: readonly TavikCategory[],
    readonly appConfigs: readonly TavikConfig[],
  ) {
    super();
  }
}
