/** Which wheels the date picker shows; the text form is "CustomCupertinoDatePickerMode.<member>". */
export const CustomCupertinoDatePickerMode = {
  time: 'CustomCupertinoDatePickerMode.time',
  dateAndTime: 'CustomCupertinoDatePickerMode.dateAndTime',
  date: 'CustomCupertinoDatePickerMode.date',
  monthAndYear: 'CustomCupertinoDatePickerMode.monthAndYear',
  week: 'CustomCupertinoDatePickerMode.week',
} as const;
export type CustomCupertinoDatePickerMode =
  (typeof CustomCupertinoDatePickerMode)[keyof typeof CustomCupertinoDatePickerMode];
