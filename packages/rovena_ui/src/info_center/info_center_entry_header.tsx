/*
 * Chooses the header of an info entry by its class: a county's name, a fixed banner text, the
 * affected lines, or the affected stops with their parent names. The tests run from top to bottom
 * and the first match returns, each putting its content into the same styled box.
 */
import { useTrans } from '@rovena/core';
import {
  InfoBannerEntry,
  InfoCountyEntry,
  type InfoEntry,
  LineEntry,
  StopEntry,
} from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { themeColor } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { TextStyleConfig } from '../theme/text_style_config';
import { InfoCenterAffectedTransportationView } from './detail/info_center_affected_transportation_view';
import styles from './info_center_entry_header.module.css';

function EntryHeaderBackground({ children }: { children: ReactNode }) {
  return <div className={styles.entryHeader}>{children}</div>;
}

/** The header of an info-centre entry by its kind; an empty box for any other kind. */
export function InfoCenterEntryHeader({ entry }: { entry: InfoEntry }) {
  const images = useImages();
  const t = useTrans();
  const style = TextStyleConfig.onSurface().normalM;
  if (entry instanceof InfoCountyEntry) {
    return (
      <EntryHeaderBackground>
        <span style={style}>{entry.countyName}</span>
      </EntryHeaderBackground>
    );
  }
  if (entry instanceof InfoBannerEntry) {
    return (
      <EntryHeaderBackground>
        <span style={style}>{t('info_center_banner_info')}</span>
      </EntryHeaderBackground>
    );
  }
  // A line entry with no affected lines fails this test and falls through, so no box with an empty
  // row is drawn; the stop test below works alike.
  if (entry instanceof LineEntry && entry.affectedLines.length > 0) {
    return (
      <EntryHeaderBackground>
        <div className={styles.scrollRow}>
          <InfoCenterAffectedTransportationView transportations={entry.affectedLines} />
        </div>
      </EntryHeaderBackground>
    );
  }
  if (entry instanceof StopEntry && entry.affectedStops.length > 0) {
    return (
      <EntryHeaderBackground>
        <div className={styles.scrollRow}>
          {entry.affectedStops.map((stop, index) => {
            // An empty parent name drops the comma and the line break together. A stop "Platform
            // 2" with the parent "Main Station" reads "Platform 2," and below it "Main Station";
            // without a parent it is just "Platform 2".
            const parent = stop.getParentName;
            return (
              <span key={index} className={styles.stop}>
                {images.get('stop', 20, themeColor('on-surface'))}
                <span className={styles.stopText} style={style}>
                  {` ${stop.getDetailName}`}
                  {parent !== '' && (
                    <>
                      ,<br />
                      {` ${parent}`}
                    </>
                  )}
                </span>
              </span>
            );
          })}
        </div>
      </EntryHeaderBackground>
    );
  }
  return <span />;
}
