import { useEffect, useState } from 'react';
import {
  RovenaTextEntry,
  RovenaTextEntryUsage,
} from '../../../../src/widgets/shared/rovena_text_entry';
import { TextFieldWrapper } from '../../../../src/location_configuration/text_field_wrapper';
import { LocationTextFormFieldView } from '../../../../src/location_configuration/location_configuration_views';
import styles from '../test_page.module.css';

/** A place field selected while it has the focus, as the place search page keeps it. */
function PlaceField() {
  const [field] = useState(() => new TextFieldWrapper());
  const [selected, setSelected] = useState(false);
  useEffect(() => {
    return field.focusNode.subscribe(() => setSelected(field.focusNode.hasFocus));
  }, [field]);
  return (
    <LocationTextFormFieldView
      hintKey="Start"
      field={field}
      isSelected={selected}
      isCurrentLocationLoading={false}
      canUseCurrentLocation={false}
      onTextChanged={() => {}}
      onIconTapped={() => {}}
      testId="placeField"
    />
  );
}

/** The app's entry fields on the primary colour and on the background. */
export function EntryFieldsSection() {
  return (
    <div className={styles.stack}>
      <div className={`${styles.primaryBand} ${styles.stack}`}>
        <PlaceField />
        <RovenaTextEntry hint="Search lines" />
        <RovenaTextEntry hint="Where from?" onClicked={() => {}} />
      </div>
      <RovenaTextEntry hint="Search messages" usage={RovenaTextEntryUsage.background} />
    </div>
  );
}
