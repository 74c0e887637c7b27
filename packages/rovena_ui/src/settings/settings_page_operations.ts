import {
  type ActionSetting,
  type MultiPickerSettingsData,
  type PickerSettingsData,
  type SettingsBase,
  SettingsGroup,
  type Translate,
} from '@rovena/core';
import { RovenaActionParameter } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import type { DialogCubit } from '../global/dialog/dialog_cubit';
import { type SettingsCubit, tabBarAdjustmentSettingKey } from './settings_cubit';

const tabBarCustomizeRouteName = 'tabBar_customize_page';
const settingsResetSnackBarDelayMs = 500;

/** The sheet views the pickers open, given the setting, the title and the buttons. */
export interface SettingsPickerSheets {
  picker(setting: PickerSettingsData, title: string, actions: RovenaActionParameter[]): ReactNode;
  multiPicker(
    setting: MultiPickerSettingsData,
    title: string,
    actions: RovenaActionParameter[],
  ): ReactNode;
}

/** What the operations store changes through. */
type SettingsChangeTarget = Pick<
  SettingsCubit,
  'onChangeCallback' | 'onGroupSettingsReset' | 'refresh'
>;

interface SettingsPageOperationsOptions {
  cubit: SettingsChangeTarget;
  dialogCubit: DialogCubit;
  translate: Translate;
  sheets: SettingsPickerSheets;
  /** Pushes a route by name on the page's navigator; completes when it is popped. */
  pushNamed: (name: string) => Promise<unknown>;
  /** Whether an assistive technology drives navigation, read when a sheet opens. */
  isAccessibleNavigation: () => boolean;
  setTimeout?: (callback: () => void, ms: number) => unknown;
}

/** Entries hidden in accessibility mode leave their groups while it is on. */
export function groupsForDisplay(
  groups: readonly SettingsGroup[],
  isAccessibleNavigation: boolean,
): SettingsGroup[] {
  if (!isAccessibleNavigation) return [...groups];
  return groups.map(
    (group) =>
      new SettingsGroup(
        group.titleKey,
        group.entries.filter((entry) => entry.isVisibleOnAccessibility),
      ),
  );
}

/**
 * What the settings page does for its tiles: stores a change (a failed save says so and shows
 * the stored values again), resets a group, opens the pickers and the action entries.
 */
export class SettingsPageOperations {
  constructor(private readonly _options: SettingsPageOperationsOptions) {}

  readonly onChange = async (setting: SettingsBase): Promise<void> => {
    const { cubit, dialogCubit, translate } = this._options;
    try {
      await cubit.onChangeCallback(setting);
    } catch {
      dialogCubit.showSnackBarFromText(translate('settings_save_failed'));
      cubit.refresh();
    }
  };

  readonly onGroupSettingsReset = async (group: SettingsGroup): Promise<void> => {
    const { cubit, dialogCubit, translate } = this._options;
    try {
      await cubit.onGroupSettingsReset(group.entries);
    } catch {
      dialogCubit.showSnackBarFromText(translate('settings_save_failed'));
      cubit.refresh();
      return;
    }
    const title = translate(group.titleKey);
    const text = translate('settings_reset_snackbar').replaceAll('-titleKey-', () => title);
    const later = this._options.setTimeout ?? ((callback, ms) => setTimeout(callback, ms));
    later(() => dialogCubit.showSnackBarFromText(text), settingsResetSnackBarDelayMs);
  };

  readonly showSettingsPickerDialog = (setting: PickerSettingsData): void => {
    this._openSheet(setting, (actions) =>
      this._options.sheets.picker(setting, this._options.translate(setting.key), actions),
    );
  };

  readonly showSettingsMultiPickerDialog = (setting: MultiPickerSettingsData): void => {
    this._openSheet(setting, (actions) =>
      this._options.sheets.multiPicker(setting, this._options.translate(setting.key), actions),
    );
  };

  readonly onActionSettingTapCallback = async (entry: ActionSetting): Promise<void> => {
    if (entry.key !== tabBarAdjustmentSettingKey) return;
    await this._options.pushNamed(tabBarCustomizeRouteName);
    this._options.cubit.refresh();
  };

  /**
   * The sheet edits the setting object while it is open; only "confirm" stores it. Closed any
   * other way (cancel, a swipe, a tap outside, back), the value it had at opening comes back.
   */
  private _openSheet(
    setting: PickerSettingsData | MultiPickerSettingsData,
    build: (actions: RovenaActionParameter[]) => ReactNode,
  ): void {
    const { cubit, dialogCubit } = this._options;
    const remembered = setting.currentValue;
    let confirmed = false;
    const restore = () => {
      setting.currentValue = remembered;
    };
    const actions: RovenaActionParameter[] = [];
    if (this._options.isAccessibleNavigation()) {
      actions.push(new RovenaActionParameter('cancel', { closeOnTap: true, onTap: restore }));
    }
    actions.push(
      new RovenaActionParameter('confirm', {
        closeOnTap: true,
        isHighlighted: true,
        onTap: () => {
          confirmed = true;
          return this.onChange(setting);
        },
      }),
    );
    dialogCubit.showBottomSheet(build(actions), {
      onClosed: () => {
        if (confirmed) return;
        restore();
        cubit.refresh();
      },
    });
  }
}
