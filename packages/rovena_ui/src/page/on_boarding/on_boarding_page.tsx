import { useTrans } from '@rovena/core';
import { useCubit } from '@rovena/toolkit';
import { type ComponentType, useState } from 'react';
import { InitialPageCubit } from '../../cubits/global/initial_page_cubit';
import styles from '../rovena_app/rovena_app.module.css';

export interface OnBoardingPageProps {
  /** The edition's onboarding pages; they arrive with the onboarding tabs. */
  pages: readonly ComponentType[];
}

/** The onboarding; its pages and opt-in arrive with the onboarding tabs. */
export function OnBoardingPage(_props: OnBoardingPageProps) {
  const trans = useTrans();
  const initialPage = useCubit(InitialPageCubit);
  const [finishing, setFinishing] = useState(false);
  const finish = () => {
    if (finishing) return;
    setFinishing(true);
    void initialPage.handleOnBoardingFinished().finally(() => setFinishing(false));
  };
  return (
    <main className={styles.page}>
      <h1>{trans('onboarding_welcome_title')}</h1>
      <button type="button" className={styles.button} onClick={finish} disabled={finishing}>
        {trans('onboarding_letsgo')}
      </button>
    </main>
  );
}
