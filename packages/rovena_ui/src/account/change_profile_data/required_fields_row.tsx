import { useTrans } from '@rovena/core';
import { OnBackgroundHighlightButton } from '../../widgets/buttons/themed_action_buttons';
import formStyles from '../profile_form/profile_form.module.css';
import styles from './change_profile_data.module.css';

/** Takes the focus from the fields, which closes the on-screen keyboard. */
export function unfocusFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The note on the starred fields and the tab's main button, aligned right. */
export function RequiredFieldsRow({
  buttonText,
  onTap,
}: {
  buttonText: string;
  onTap: () => void;
}) {
  const trans = useTrans();
  return (
    <div className={styles.footer}>
      <p className={styles.requiredFields}>
        <span aria-hidden="true">{trans('required_fields')}</span>
        <span className={formStyles.visuallyHidden}>{trans('required_fields_semantics')}</span>
      </p>
      <OnBackgroundHighlightButton
        text={buttonText}
        valueKey={buttonText}
        onTap={() => {
          unfocusFields();
          onTap();
        }}
      />
    </div>
  );
}
