import { ChangeNotifier } from '@rovena/toolkit';

/** The pinned flag of the selected location, updated after a favourite change. */
export class MapLocationPanelHeaderNotifier extends ChangeNotifier {
  constructor(public isPinned: boolean) {
    super();
  }

  updateIsPinned(isPinned: boolean): void {
    if (isPinned === this.isPinned) return;
    this.isPinned = isPinned;
    this.notifyListeners();
  }
}
