import styles from './setting_tiles.module.css';

interface RovenaSwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The switch's spoken name; absent when a surrounding label names it. */
  label?: string | undefined;
  disabled?: boolean;
}

/** The platform switch: a native checkbox with the switch role, so it is one labelled toggle. */
export function RovenaSwitch({ checked, onChange, label, disabled }: RovenaSwitchProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      className={styles.switch}
      checked={checked}
      aria-label={label}
      disabled={disabled}
      onChange={(event) => onChange(event.currentTarget.checked)}
    />
  );
}
