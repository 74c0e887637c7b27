import type { CoreException } from '@rovena/core';
import type { TavikMapController } from './tavik_map_controller';

// The map states the start page reads; the map screens add the objects' view models.

export abstract class MapState {}

export class InitialMapState extends MapState {}

/** The controller exists: the host builds its map view on it. */
export class ControllerCreatedMapState extends MapState {
  constructor(readonly controller: TavikMapController) {
    super();
  }
}

/** The map reported that it is initialised: hosts add their content now. */
export class LoadedMapState extends MapState {
  constructor(readonly controller: TavikMapController) {
    super();
  }
}

/** The map's attribution: sanitised markup whose links go to the safe launcher. */
export class CopyrightUpdateState extends MapState {
  constructor(readonly copyright: string) {
    super();
  }
}

export class MapExceptionState extends MapState {
  constructor(readonly exception: CoreException) {
    super();
  }
}

export class MapOpAreaSelectedState extends MapState {
  constructor(readonly operatingAreas: readonly unknown[]) {
    super();
  }
}

/** A selected map object with the view model its panel shows. */
abstract class MapObjectSelectedState<T> extends MapState {
  constructor(readonly viewModel: T) {
    super();
  }
}

export class MapTicketMachineSelectedState extends MapObjectSelectedState<unknown> {}
export class MapVelocSelectedState extends MapObjectSelectedState<unknown> {}
export class MapLocationSelectedState extends MapObjectSelectedState<unknown> {}

export class MapAllUnselectedState extends MapState {}
