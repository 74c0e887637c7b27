/*
 * Renders a trip timeline from fixture rows inside the providers its widgets read from:
 * localization, theme data, theme colours and the real-time display type. The localization and
 * theme arrive as props from the page set-up, while the display type comes from the query string.
 * A navigator builds the single timeline page for whatever route it is asked for. Tapping a
 * location writes its name to a status line, which gives a browser test something to read.
 */
import { AppSettingsRepository, KorvelLocalization, SettingsDataType } from '@rovena/core';
import type { PersistentSettingsDataProvider } from '@rovena/core';
import { ThemeData, themeColors } from '@rovena/rovena_core';
import {
  CubitProvider,
  Navigator,
  PageRoute,
  ThemeScope,
  usePlatformBrightness,
} from '@rovena/toolkit';
import { useMemo, useState } from 'react';
import { RealtimeDisplayType } from '../../../src/data/display_types';
import { RealtimeDisplayTypeCubit } from '../../../src/global/settings/display_type_cubits';
import { TripDetailView } from '../../../src/trip_detail/widgets/trip_detail_view';
import { timelineRows } from '../../support/timeline_fixtures';
import type { TripKitPageSetUp } from '../trip_kit/trip_kit_set_up';
import styles from './timeline_page.module.css';

/**
 * Finds no stored value for any setting. The cast hides that just two methods exist, so calling
 * another one would throw.
 */
const noSettings = {
  loadSettingsData: () => undefined,
  getAllSettingsData: () => [],
} as unknown as PersistentSettingsDataProvider;

function TimelinePage() {
  // Built once per mount, so the state change after a tap re-renders the page with the same row
  // objects.
  const rows = useMemo(() => timelineRows(), []);
  const [tapped, setTapped] = useState('');
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Trip timeline</h1>
      <TripDetailView
        eventViewModels={rows}

        onLocationClicked={(location) => setTapped(`${location.name} tapped`)}
      />
      <p role="status" className={styles.status}>
        {tapped}
      </p>
    </main>
  );
}

/** The real-time form asked for by `?display=`, else the planned time above the real one. */
function displayTypeOfPage(): RealtimeDisplayType {
  // The value must equal an enum value exactly. A missing parameter gives null, which matches
  // nothing, so it falls back just as an unknown name does.
  const asked = new URLSearchParams(window.location.search).get('display');
  return (
    Object.values(RealtimeDisplayType).find((type) => type === asked) ??
    RealtimeDisplayType.RealtimeAndPlannedTime
  );
}

/** The timeline of a trip with every kind of row, as the trip detail will place it. */
export function TimelineTestApp({ localization, theme }: TripKitPageSetUp) {
  const dark = usePlatformBrightness() === 'dark';
  const themeData = dark ? theme.darkTheme : theme.lightTheme;
  const colors = useMemo(
    () => themeColors(themeData, dark ? theme.customColorSchemeDark : theme.customColorSchemeLight),
    [dark, theme, themeData],
  );
  // The empty dependency list keeps one holder for the life of the page, so a theme change neither
  // replaces it nor reads the query string again.
  const realtime = useMemo(
    () =>
      new RealtimeDisplayTypeCubit(
        new AppSettingsRepository(SettingsDataType.APP, noSettings),
        displayTypeOfPage(),
      ),
    [],
  );
  return (
    <CubitProvider type={KorvelLocalization} value={localization}>
      <CubitProvider type={ThemeData} value={themeData}>
        <ThemeScope colors={colors} brightness={themeData.brightness} root>
          <CubitProvider type={RealtimeDisplayTypeCubit} value={realtime}>
            <Navigator
              initialRoute="timeline"
              onGenerateRoute={(settings) =>
                new PageRoute({ settings, builder: () => <TimelinePage /> })
              }
            />
          </CubitProvider>
        </ThemeScope>
      </CubitProvider>
    </CubitProvider>
  );
}
