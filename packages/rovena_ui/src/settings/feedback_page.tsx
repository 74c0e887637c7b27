import { useTrans } from '@rovena/core';
import { ErrorBoundary, useCubit } from '@rovena/toolkit';
import { FeedbackCubit } from './feedback_cubit';
import {
  AppBarHeight,
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import styles from './general_pages.module.css';
import { feedbackPageName } from '../navigation/page_names';

/** Reads the form's state holder; failing, it leaves the error view in its place. */
function FeedbackContent() {
  useCubit(FeedbackCubit);
  return null;
}

/** The feedback page: its title bar, and below it the form's area. */
export function FeedbackPage() {
  useRovenaBaseState({ pageName: feedbackPageName, typeName: 'FeedbackPage' });
  const trans = useTrans();
  return (
    <div className={styles.page}>
      <RovenaAppBar
        leadingType={LeadingWidgetType.Menu}
        style={AppBarStyle.CIBackground}
        height={AppBarHeight.Normal}
        title={<RovenaAppBarTitle text={trans('home_navigator_item_feedback_page_title')} />}
      />
      <main className={styles.scroll}>
        <ErrorBoundary>
          <FeedbackContent />
        </ErrorBoundary>
      </main>
    </div>
  );
}
