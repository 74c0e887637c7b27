import { SelectItemViewModel } from '@rovena/rovena_core';

/**
 * The selection of a multi-select list: the rows' view models and the selected positions in the
 * order in which they were selected.
 */
export class MultiSelection {
  readonly itemViewModels: SelectItemViewModel[];
  /** Present only when the list has a select-all row. */
  readonly controlAllViewModel: SelectItemViewModel | undefined;
  selectedIndexes: number[];

  constructor(
    itemCount: number,
    initialIndexList: readonly number[] | undefined,
    withControlAll: boolean,
  ) {
    this.selectedIndexes = initialIndexList === undefined ? [] : [...initialIndexList];
    const initial = new Set(this.selectedIndexes);
    this.itemViewModels = Array.from(
      { length: itemCount },
      (_, index) => new SelectItemViewModel(initial.has(index)),
    );
    this.controlAllViewModel = withControlAll
      ? new SelectItemViewModel((initialIndexList?.length ?? 0) === itemCount)
      : undefined;
  }

  /** A tapped item row: toggles it; deselecting one also deselects the select-all row. */
  onItemClicked(viewModel: SelectItemViewModel): number[] {
    const position = this.itemViewModels.indexOf(viewModel);
    if (position < 0) return this.selectedIndexes;
    if (viewModel.isChecked) {
      viewModel.updateIsChecked(false);
      const at = this.selectedIndexes.indexOf(position);
      if (at >= 0) this.selectedIndexes.splice(at, 1);
      this.controlAllViewModel?.updateIsChecked(false);
    } else {
      viewModel.updateIsChecked(true);
      this.selectedIndexes.push(position);
    }
    return this.selectedIndexes;
  }

  /** The select-all row: all rows off when it was on, else all on in position order. */
  onControlAllClicked(viewModel: SelectItemViewModel): number[] {
    const select = !viewModel.isChecked;
    viewModel.updateIsChecked(select);
    for (const item of this.itemViewModels) item.updateIsChecked(select);
    this.selectedIndexes = select ? this.itemViewModels.map((_, index) => index) : [];
    return this.selectedIndexes;
  }
}
