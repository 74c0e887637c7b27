/*
 * Supplies the replaceable pieces of the start header, which looks this factory up as a service
 * and places each piece itself.
 */
import { Trans } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { PlanRouteHeaderFactory } from '../factories/view_factories';
import { themeColor } from '../theme/app_color_scheme';
import type { Images } from '../theme/images';
import { ArrowView } from '../widgets/buttons/arrow_view';
import styles from './start_page.module.css';

export class DefaultPlanRouteHeaderFactory extends PlanRouteHeaderFactory {
  getArrowWidget(): ReactNode {
    return (
      <span className={styles.arrowBox}>
        <ArrowView key="startPage_arrow_to_text_entry" />
      </span>
    );
  }

  getEntrySuffixIconWidget(images: Images): ReactNode {
    return images.get('search', 20, themeColor('on-primary'));
  }

  getPlanRouteHintText(): string {
    // The text is looked up on each call; the five leading spaces are part of the hint.
    return `     ${Trans.get('plan_trip_input_origin')}`;
  }

  getHeaderCornerView(): ReactNode {
    return <span />;
  }
}
