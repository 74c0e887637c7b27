import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { TextStyleConfig } from '../../theme/text_style_config';
import type { TextStyle } from '../../theme/text_style_config';
import styles from './layout.module.css';

/** A cell aligned to the middle of its row; plain cells align to the top. */
export class TableCellWrapper {
  constructor(
    readonly child: ReactNode,
    readonly verticalAlignment: 'middle' = 'middle',
  ) {}
}

export type TableCell = ReactNode | TableCellWrapper;

export const RovenaTableType = { wholeText: 'wholeText' } as const;
export type RovenaTableType = (typeof RovenaTableType)[keyof typeof RovenaTableType];

function cell(content: TableCell): { child: ReactNode; middle: boolean } {
  return content instanceof TableCellWrapper
    ? { child: content.child, middle: true }
    : { child: content, middle: false };
}

/**
 * Labels at their own width, a 12 px gap and values over the rest, read as one; where the text is
 * too large for that, each label stands above its value.
 */
export function RovenaTable({
  rows,
  maxLabelLines = 2,
  labelStyle = TextStyleConfig.onBackground().boldM,
  valueStyle = TextStyleConfig.onBackground().normalM,
}: {
  rows: readonly (readonly [TableCell, TableCell])[];
  maxLabelLines?: number;
  type?: RovenaTableType;
  labelStyle?: TextStyle;
  valueStyle?: TextStyle;
}) {
  return (
    <div className={styles.table} role="group">
      {rows.map(([label, value], index) => {
        const l = cell(label);
        const v = cell(value);
        return (
          <Fragment key={index}>
            <div
              className={[styles.tableLabel, l.middle ? styles.middle : '']
                .filter(Boolean)
                .join(' ')}
              style={{ ...labelStyle, WebkitLineClamp: maxLabelLines, lineClamp: maxLabelLines }}
            >
              {l.child}
            </div>
            <span className={styles.tableGap} aria-hidden="true" />
            <div
              className={[styles.tableValue, v.middle ? styles.middle : '']
                .filter(Boolean)
                .join(' ')}
              style={valueStyle}
            >
              {v.child}
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}
