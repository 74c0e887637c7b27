import type { CoreException } from '@rovena/core';
import type {
  BaseLocationViewModel,
  MapOpAreaSnackBarViewModel,
  TicketMachineViewModel,
  VelocViewModel,
} from '@rovena/rovena_core';
import type { TavikMapController } from '../controller/tavik_map_controller';

// What a map's state holder tells its host; hosts test a state by its class.

export abstract class MapState {}

export class NotInitializedMapState extends MapState {}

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

/** Operating-area zones under a tap, in hit order. */
export class MapOpAreaSelectedState extends MapState {
  constructor(readonly operatingAreas: readonly MapOpAreaSnackBarViewModel[]) {
    super();
  }
}

/** A selected map object with the view model its panel shows. */
abstract class MapObjectSelectedState<T> extends MapState {
  constructor(readonly viewModel: T) {
    super();
  }
}

export class MapTicketMachineSelectedState extends MapObjectSelectedState<TicketMachineViewModel> {}
export class MapVelocSelectedState extends MapObjectSelectedState<VelocViewModel> {}
export class MapLocationSelectedState extends MapObjectSelectedState<BaseLocationViewModel> {}

export class MapAllUnselectedState extends MapState {}
