import { useTrans } from '@rovena/core';
import { FadeRoute } from '@rovena/toolkit';
import { AppBarStyle, LeadingWidgetType, RovenaAppBar, RovenaAppBarTitle } from './rovena_app_bar';
import styles from './licenses_page.module.css';

/** The hidden debug page, opened by the version label's gesture; its tools come with the debug package. */
export function DebugPage() {
  const trans = useTrans();
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.Grey}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={trans('debug_page_title')} />}
      />
    </div>
  );
}

export function debugRoute(): FadeRoute {
  return new FadeRoute({
    settings: { name: 'debug_page' },
    builder: () => <DebugPage />,
    transitionDuration: 150,
  });
}
