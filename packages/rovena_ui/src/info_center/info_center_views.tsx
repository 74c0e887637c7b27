import { GrammarHelper, useTrans } from '@rovena/core';
import { useViewContext } from '@rovena/toolkit';
import { type ReactNode, useId, useState } from 'react';
import { cssColor, themeColor, useColorScheme } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { TextStyleConfig } from '../theme/text_style_config';
import { ArrowForwardActionText } from '../widgets/buttons/action_text_view';
import { RoundedButtonView } from '../widgets/buttons/rounded_button_view';
import buttonStyles from '../widgets/buttons/buttons.module.css';
import { DividerType, DividerView } from '../widgets/layout/divider_view';
import styles from './info_center_views.module.css';

/** Rows shown while a list is collapsed. */
const collapsedRowCount = 3;

/** A tile of the info center: its title with a pencil that opens the tile's configuration. */
export function InfoCenterView({
  title,
  content,
  onEditTap,
  valueKey,
}: {
  title: string;
  content: ReactNode;
  onEditTap: () => void;
  valueKey?: string;
}) {
  const images = useImages();
  const t = useTrans();
  const headingId = useId();
  return (
    <section className={styles.tile} aria-labelledby={headingId} data-key={valueKey}>
      <div className={styles.titleRow}>
        <h2
          id={headingId}
          className={styles.title}
          style={TextStyleConfig.onBackgroundAccent().title}
          aria-label={`${title}, ${t('change_title')}`}
        >
          {title}
        </h2>
        <RoundedButtonView
          diameter={30}
          backgroundColor={themeColor('background')}
          shadowColor={themeColor('on-background')}
          semanticsLabel={t('edit')}
          valueKey="infoCenter_edit_pencil"
          onTap={onEditTap}
        >
          {images.get('pencil', 16, themeColor('on-background'))}
        </RoundedButtonView>
      </div>
      <div className={styles.content}>{content}</div>
    </section>
  );
}

/** The mark's colour: positive without messages, else by the rank of the most urgent one. */
function useInfoIconColor(messageCount: number, priorityRank: number): string {
  const scheme = useColorScheme();
  if (messageCount === 0) return cssColor(scheme.positiveColor);
  const priority = scheme.infoPriorityTheme;
  if (priorityRank === 3) return cssColor(priority.normalColor);
  if (priorityRank === 1 || priorityRank === 2) return cssColor(priority.highColor);
  return cssColor(priority.lowColor);
}

/**
 * One subject with its message count and a priority-coloured mark. The row and its round mark
 * are one control: a tap anywhere on it opens the messages, and only when there are some.
 */
export function InfoCenterMessageView({
  child,
  messageCount,
  onTap,
  title,
  priorityRank,
}: {
  child: ReactNode;
  messageCount: number;
  onTap: () => void;
  title: string;
  priorityRank: number;
}) {
  const images = useImages();
  const t = useTrans();
  const context = useViewContext();
  const countText = GrammarHelper.instance.generateCountOfItemText(
    messageCount,
    'infocenter_messages',
    context,
  );
  const color = useInfoIconColor(messageCount, priorityRank);
  const hasMessages = messageCount >= 1;
  return (
    <button
      type="button"
      className={`${buttonStyles.reset} ${styles.messageRow}`}
      aria-label={`${title} ${countText}`}
      aria-disabled={hasMessages ? undefined : true}
      onClick={() => {
        if (messageCount > 0) onTap();
      }}
    >
      <span className={styles.messageChild} aria-hidden="true">
        {child}
      </span>
      <span className={styles.count} style={TextStyleConfig.onBackground().normalS} aria-hidden>
        {hasMessages ? countText : t('info_center_no_messages')}
      </span>
      <span className={styles.roundMark} data-key="infoCenter_messageViewActionText" aria-hidden>
        {images.get(hasMessages ? 'disruption' : 'check_circle', 16, color)}
      </span>
    </button>
  );
}

/** Message rows: three until the user asks for the others, kept open while the list stays. */
export function InfoCenterMessageOverallView({
  messageViews,
}: {
  messageViews: readonly ReactNode[];
}) {
  const [isCollapsed, setCollapsed] = useState(true);
  const count = messageViews.length;
  const currentVisibleWidgets = isCollapsed ? Math.min(collapsedRowCount, count) : count;
  const numOfHiddenWidgets = isCollapsed ? count - collapsedRowCount : 0;
  return (
    <div>
      <ul className={styles.list}>
        {messageViews.slice(0, currentVisibleWidgets).map((view, index) => (
          <li key={index}>
            {index > 0 && <DividerView type={DividerType.onBackground} thickness={0.6} />}
            {view}
          </li>
        ))}
      </ul>
      {numOfHiddenWidgets >= 0 && count > collapsedRowCount && (
        <>
          <DividerView type={DividerType.onBackground} thickness={0.6} />
          <div className={styles.showMore}>
            <ArrowForwardActionText
              textKey={isCollapsed ? 'show_more' : 'show_less'}
              valueKey="infoCenter_showAll_Messages"
              onTap={() => setCollapsed((collapsed) => !collapsed)}
            />
          </div>
        </>
      )}
    </div>
  );
}

/** The frame of one followed line, stop or push setting on a configuration page. */
export function InfoCenterConfigurationTileView({ children }: { children: ReactNode }) {
  return <div className={styles.configurationTile}>{children}</div>;
}
