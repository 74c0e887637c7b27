/*
 * Shows a page with a button that opens the date and time picker as a dialog, and prints what the
 * picker returned when it closed. DateTimeTestApp supplies theme, localization and cubits around a
 * navigator; DateTimeHome is the route inside it and lends its view context to the dialogs. Both
 * meet in one AppRouteContext: the home attaches to it, and the dialog cubit is built on it. Times
 * are fixed and read in one time zone, so the page looks alike on each machine.
 */
import { TZDate } from '@date-fns/tz';
import { KorvelDateTime, KorvelLocalization } from '@rovena/core';
import {
  DateTimePickerViewModel,
  ThemeData,
  themeColors,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import {
  CubitProvider,
  MultiCubitProvider,
  Navigator,
  PageRoute,
  ThemeScope,
  providerSpec,
  useCubit,
  usePlatformBrightness,
  useRead,
  useViewContext,
} from '@rovena/toolkit';
import { useLayoutEffect, useMemo, useState } from 'react';
import { AppRouteContext } from '../../../src/global/dialog/dialog_context';
import { renderDialogContent } from '../../../src/widgets/dialogs/dialog_content_view';
import { CustomCupertinoDatePickerMode } from '../../../src/widgets/date_time_picker/custom_cupertino_date_picker_mode';
import { DateTimePickerButtonView } from '../../../src/widgets/date_time_picker/date_time_picker_button_view';
import { DateTimePickerView } from '../../../src/widgets/date_time_picker/date_time_picker_view';
import { DialogCubit } from '../../../src/global/dialog/dialog_cubit';
import { DialogOverlayPresentation } from '../../../src/widgets/dialogs/dialog_overlay_presentation';
import { OverlayCubit } from '../../../src/global/overlays/overlay_cubit';
import type { TestPageSetUp } from '../presentation/test_page_set_up';
import styles from '../presentation/test_page.module.css';

const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * Used both to build the times and to print them, so a value made from 12:30 is shown as 12:30
 * wherever the browser runs. Months count from 0, which makes the fixed day 14 May 2030; 10:07:42
 * there is 08:07:42 UTC.
 */
const zone = 'Europe/Berlin';
/** A fixed day, so that the journey's wheels and texts are the same on every run. */
const berlin = (h: number, m: number, s = 0) =>
  KorvelDateTime.fromMillisecondsSinceEpoch(new TZDate(2030, 4, 14, h, m, s, zone).getTime(), {
    isUtc: true,
  });

function format(dateTime: KorvelDateTime | undefined): string {
  // A missing time is printed as "now", also when the picker closes without one.
  if (dateTime === undefined) return 'now';
  // The locale is fixed as well, and seconds are printed so that a lost or added second shows in
  // the text.
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).format(dateTime.toDate());
}

function DateTimeHome() {
  const context = useViewContext();
  const appRouteContext = useRead(AppRouteContext);
  // Attached in a layout effect, before the browser paints, so the context is there by the time
  // the button can be tapped. The cleanup detaches it, so no dialog opens over a page that is
  // gone.
  useLayoutEffect(() => {
    appRouteContext.attach(context);
    return () => appRouteContext.attach(undefined);
  }, [appRouteContext, context]);
  const dialogCubit = useCubit(DialogCubit);
  // The initializer runs once per mount, so the rerender after setResult keeps the same model and
  // reads its dateTime anew for the button.
  const [viewModel] = useState(() => {
    const model = new DateTimePickerViewModel(true, dateTimeHelper);
    // The earliest time is deliberately not on a full minute: it lies 2 h 22 min 18 s before the
    // chosen 12:30:00.
    model.minimumDate = berlin(10, 7, 42);
    model.dateTime = berlin(12, 30);
    return model;
  });
  const [result, setResult] = useState('none yet');
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Date and time</h1>
      <p>
        Earliest: {format(viewModel.minimumDate)}. Chosen: <output>{result}</output>
      </p>
      <DateTimePickerButtonView
        text={format(viewModel.dateTime)}
        onTap={() =>
          dialogCubit.showDialog(
            <DateTimePickerView
              viewModel={viewModel}
              mode={CustomCupertinoDatePickerMode.dateAndTime}
              onDateTimePickerClosed={(type, dateTime) => setResult(`${type} ${format(dateTime)}`)}
            />,
          )
        }
      />
      <DialogOverlayPresentation />
    </main>
  );
}

/** The date-time dialog over a root navigator, opened by its button, in the system's theme. */
export function DateTimeTestApp({ localization, theme }: TestPageSetUp) {
  // Follows the system setting while the page is open; a change swaps theme data and colors
  // together.
  const dark = usePlatformBrightness() === 'dark';
  const themeData = dark ? theme.darkTheme : theme.lightTheme;
  const colors = useMemo(
    () => themeColors(themeData, dark ? theme.customColorSchemeDark : theme.customColorSchemeLight),
    [dark, theme, themeData],
  );
  // Remade for a new localization but not for a theme change. The same AppRouteContext goes to the
  // provider and to the DialogCubit; with two different ones the home would attach to one and the
  // cubit would look for its context in the other.
  const providers = useMemo(() => {
    const appRouteContext = new AppRouteContext(renderDialogContent);
    return [
      providerSpec({ type: KorvelLocalization, value: localization }),
      providerSpec({ type: AppRouteContext, value: appRouteContext }),
      providerSpec({ type: DialogCubit, create: () => new DialogCubit(appRouteContext) }),
      providerSpec({ type: OverlayCubit, create: () => new OverlayCubit() }),
    ];
  }, [localization]);
  return (
    <MultiCubitProvider providers={providers}>
      <CubitProvider type={ThemeData} value={themeData}>
        <ThemeScope colors={colors} brightness={themeData.brightness} root>
          <Navigator
            initialRoute="home"
            onGenerateRoute={(settings) =>
              new PageRoute({ settings, builder: () => <DateTimeHome /> })
            }
            handlesBackButton
          />
        </ThemeScope>
      </CubitProvider>
    </MultiCubitProvider>
  );
}
