import { ChangeNotifier } from '@rovena/toolkit';
import type { MapViewState } from './map_view_state';

/** The observable holder of a map view's current state; every replacement tells the listeners. */
export class MapViewStateValue extends ChangeNotifier {
  constructor(private _value: MapViewState) {
    super();
  }

  get value(): MapViewState {
    return this._value;
  }

  set value(state: MapViewState) {
    this._value = state;
    this.notifyListeners();
  }
}
