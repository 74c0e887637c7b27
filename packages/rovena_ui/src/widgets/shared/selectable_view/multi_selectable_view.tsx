import { Fragment, useState } from 'react';
import type { ReactNode } from 'react';
import { DividerType, DividerView } from '../../layout/divider_view';
import { MultiSelection } from './multi_selection';
import { SelectItemView } from './select_item_view';
import styles from './selectable_view.module.css';

interface MultiSelectableViewProps {
  items: readonly ReactNode[];
  /** Receives the selected positions in the order in which they were selected. */
  onSelectionChanged: (selectedIndexes: number[]) => void;
  initialIndexList?: readonly number[] | undefined;
  /** The content of the select-all row; without it there is none. */
  controlAllselectablesWidget?: ReactNode;
}

/** A list of rows with switches from which several are picked, with an optional select-all row. */
export function MultiSelectableView({
  items,
  onSelectionChanged,
  initialIndexList,
  controlAllselectablesWidget,
}: MultiSelectableViewProps) {
  const [selection] = useState(
    () =>
      new MultiSelection(items.length, initialIndexList, controlAllselectablesWidget !== undefined),
  );
  const controlAll = selection.controlAllViewModel;
  return (
    <div className={styles.list}>
      {controlAll !== undefined && (
        <>
          <SelectItemView
            viewModel={controlAll}
            onTap={(model) => onSelectionChanged([...selection.onControlAllClicked(model)])}
          >
            {controlAllselectablesWidget}
          </SelectItemView>
          <DividerView type={DividerType.onBackground} thickness={0.6} />
        </>
      )}
      {items.map((item, index) => {
        const model = selection.itemViewModels[index];
        if (model === undefined) return null;
        return (
          <Fragment key={index}>
            {index > 0 && <DividerView type={DividerType.onBackground} thickness={0.6} />}
            <SelectItemView
              viewModel={model}
              onTap={(tapped) => onSelectionChanged([...selection.onItemClicked(tapped)])}
            >
              {item}
            </SelectItemView>
          </Fragment>
        );
      })}
    </div>
  );
}
