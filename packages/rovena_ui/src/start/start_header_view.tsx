/*
 * Renders the start panel's head from values the page owns: the notifier moves the title, and the
 * callbacks tell the page about a toggle or a tap on the origin entry. The hint, the suffix icon,
 * the arrow and the corner come from the registered PlanRouteHeaderFactory, so an app can replace
 * them without touching the layout. The measured height goes back to the page, which derives the
 * panel's minimum height from it.
 */
import { useTrans, useService } from '@rovena/core';
import { useListenable } from '@rovena/toolkit';
import { PlanRouteHeaderFactory } from '../factories/view_factories';
import { useImages } from '../theme/images';
import { useLayoutHeight } from '../map/widgets/use_layout_height';
import { CIBackgroundView } from '../widgets/layout/ci_background_view';
import { RovenaTextEntry } from '../widgets/shared/rovena_text_entry';
import type { PlanATripTextPositionNotifier } from './start_page_geometry';
import styles from './start_page.module.css';

interface StartHeaderViewProps {
  notifier: PlanATripTextPositionNotifier;
  /** Opens or closes the panel; none under accessible navigation, where it stays open. */
  onToggle?: () => void;
  /**
   * The page sets this on each slide to whether the position is above 0, so a panel resting in the
   * middle counts as expanded. Only the button form uses it.
   */
  expanded: boolean;
  onOriginEntry: () => void;
  /** Told the head's height on every layout. */
  onHeightChange?: (height: number) => void;
}

/**
 * The head of the start panel on the corporate background: the "plan_a_trip" title, which is
 * also the button that opens and closes the panel, and the origin entry.
 */
export function StartHeaderView({
  notifier,
  onToggle,
  expanded,
  onOriginEntry,
  onHeightChange,
}: StartHeaderViewProps) {
  const trans = useTrans();
  // Follows the panel while it slides: 0 below position 0.75, then rising to 60 when fully open.
  // At 0.9 it is (0.9 - 0.75) * 4 * 60 = 36.
  const indent = useListenable(notifier, (n) => n.indent);
  const factory = useService(PlanRouteHeaderFactory);
  const images = useImages();
  const title = trans('plan_a_trip');
  // The page adds what exceeds the normal head of 136 to its minimum of 160: a head of 150 gives
  // 174, so the collapsed panel grows with the text.
  const ref = useLayoutHeight((height) => onHeightChange?.(height));
  return (
    <div ref={ref} className={styles.header} data-key="startPage_view_headerView">
      <CIBackgroundView>
        <div className={styles.headerContent}>
          {onToggle ? (
            <button
              type="button"
              className={styles.title}
              style={{ marginInlineStart: indent }}
              data-key="startPage_text_planRoute"
              aria-expanded={expanded}
              onClick={onToggle}
            >
              {title}
            </button>
          ) : (
            <h2
              className={styles.title}
              style={{ marginInlineStart: indent }}
              data-key="startPage_text_planRoute"
            >
              {title}
            </h2>
          )}
          <div className={styles.entry}>
            <RovenaTextEntry
              hint={factory.getPlanRouteHintText()}
              semanticsLabel={trans('plan_trip_input_origin')}
              customSuffixIcon={factory.getEntrySuffixIconWidget(images)}
              onClicked={onOriginEntry}
              testId="shared_textEntry_genericLocation"
            />
            <span className={styles.arrow} aria-hidden="true">
              {factory.getArrowWidget()}
            </span>
          </div>
        </div>
        <div className={styles.corner}>{factory.getHeaderCornerView()}</div>
      </CIBackgroundView>
    </div>
  );
}
