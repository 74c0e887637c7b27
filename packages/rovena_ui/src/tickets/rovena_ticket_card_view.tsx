/*
 * Draws a ticket-shaped card whose SVG background is sized from the card's own measured box, with
 * the number, header row and content laid over it. The measured size goes to RovenaTicketPainter,
 * so the outline follows either the content's natural height or the fixed height given.
 */
import { useElementSize } from '@rovena/toolkit';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { cssColor, useColorScheme } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { TextStyleConfig } from '../theme/text_style_config';
import { RovenaTicketPainter } from './rovena_ticket_painter';
import styles from './ticket_card.module.css';

interface RovenaTicketCardViewProps {
  content: ReactNode;
  /** Image key of the header icon, drawn 20 × 20 in white. */
  iconKey: string;
  /**
   * Shown as "#3" for 3. Without it the header takes a top margin of 16 instead of 4.
   */
  number?: number;
  title?: string;
  /** Natural height when none. */
  height?: number;
  /**
   * Ends the header row. That row and the number are hidden from assistive technology, so whatever
   * a screen reader must announce belongs in content.
   */
  trailing?: ReactNode;
  highlighted: boolean;
}

function HeaderIcon({ iconKey }: { iconKey: string }) {
  const images = useImages();
  if (images.doesExist(iconKey)) return <>{images.get(iconKey, 20, '#ffffff')}</>;
  return null;
}

const noSize = { width: 0, height: 0 };

/**
 * The ticket-shaped card of ticket and booking screens: painted in the theme's ticket-card
 * colours, with its number, icon and title over the content.
 */
export function RovenaTicketCardView({
  content,
  iconKey,
  number,
  title,
  height,
  trailing,
  highlighted,
}: RovenaTicketCardViewProps) {
  const images = useImages();
  const colors = useColorScheme().ticketCardTheme;
  // A highlighted card has an even fill with the band over it; any other fades from the border
  // colour to white.
  const fill = cssColor(highlighted ? colors.backgroundColor : colors.borderColor);
  const band = cssColor(colors.headerColor);
  const ref = useRef<HTMLDivElement>(null);
  // Until the first measurement the size is 0 × 0, for which the painter draws nothing.
  const size = useElementSize(ref, { measure: 'offset' }) ?? noSize;
  const text = TextStyleConfig.onTicketCard();
  // The same test HeaderIcon makes, so an unknown key leaves no empty gap before the title.
  const hasIcon = images.doesExist(iconKey);
  return (
    <div ref={ref} className={styles.card} style={height !== undefined ? { height } : undefined}>
      <RovenaTicketPainter
        width={size.width}
        height={size.height}
        color={fill}
        bandColor={band}
        showBand={highlighted}
      />
      <div className={styles.inner}>
        {number !== undefined && (
          <span className={styles.number} style={text.boldS} aria-hidden="true">
            {`#${number}`}
          </span>
        )}
        <div
          className={styles.header}
          style={{ marginTop: number !== undefined ? 4 : 16 }}
          aria-hidden="true"
        >
          <HeaderIcon iconKey={iconKey} />
          {hasIcon && <span className={styles.iconGap} />}
          <span className={styles.title} style={text.boldS}>
            {title ?? ''}
          </span>
          {trailing}
        </div>
        <div className={styles.content}>{content}</div>
      </div>
    </div>
  );
}
