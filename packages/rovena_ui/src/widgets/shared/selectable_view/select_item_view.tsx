import type { SelectItemViewModel } from '@rovena/rovena_core';
import { useListenable } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { RovenaSwitch } from '../settings/rovena_switch';
import styles from './selectable_view.module.css';

interface SelectItemViewProps {
  viewModel: SelectItemViewModel;
  onTap: (viewModel: SelectItemViewModel) => void;
  children: ReactNode;
}

/**
 * A row with its content and a switch; the whole row is the switch's label, so a tap anywhere
 * and the switch itself both reach `onTap`. Only the owner changes the view model.
 */
export function SelectItemView({ viewModel, onTap, children }: SelectItemViewProps) {
  const checked = useListenable(viewModel, (model) => model.isChecked);
  return (
    <label className={styles.row}>
      <span className={styles.content}>{children}</span>
      <RovenaSwitch checked={checked} onChange={() => onTap(viewModel)} />
    </label>
  );
}
