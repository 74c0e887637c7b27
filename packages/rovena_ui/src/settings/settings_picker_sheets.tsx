import type { SettingsPickerSheets } from './settings_page_operations';
import { MultiPickerSettingsBottomSheetView } from '../widgets/shared/settings/multi_picker_settings_bottom_sheet_view';
import { PickerSettingsBottomSheetView } from '../widgets/shared/settings/picker_settings_bottom_sheet_view';

/** The picker sheets of a settings list: single choice with a search field, multiple choice. */
export const settingsPickerSheets: SettingsPickerSheets = {
  picker: (setting, title, actions) => (
    <PickerSettingsBottomSheetView
      setting={setting}
      title={title}
      searchHintKey="search_hint"
      actions={actions}
    />
  ),
  multiPicker: (setting, title, actions) => (
    <MultiPickerSettingsBottomSheetView setting={setting} title={title} actions={actions} />
  ),
};
