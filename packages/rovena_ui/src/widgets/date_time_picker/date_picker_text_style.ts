import { createContext } from 'react';

/** The date-time picker's label style; its size is in px, so the text scale stays at 1. */
export interface DatePickerTextStyle {
  size: number;
  weight: number;
  color: string;
}

const defaultDatePickerTextStyle: DatePickerTextStyle = {
  size: 21,
  weight: 400,
  color: 'var(--rovena-on-background)',
};

/** Set by a picker's owner; the picker reads its labels' style from here. */
export const DatePickerTextStyleContext = createContext<DatePickerTextStyle>(
  defaultDatePickerTextStyle,
);
