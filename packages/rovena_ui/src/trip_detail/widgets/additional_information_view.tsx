/*
 * Turns a list of tile types into a titled row of buttons. The outer view looks up each type in
 * the tiles table, resolves its image and translated text, and hands both to the item view, which
 * only draws. A tap travels back as the type, so the caller decides where a tile leads.
 */
import { useTrans } from '@rovena/core';
import type { ReactNode } from 'react';
import { cssColor, useColorScheme } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import styles from './additional_information.module.css';

/** What a tile of the additional-information section leads to. */
export const AdditionalInformationType = {
  tickets: 'tickets',
  info: 'info',
  accessibility: 'accessibility',
} as const;
export type AdditionalInformationType =
  (typeof AdditionalInformationType)[keyof typeof AdditionalInformationType];

/**
 * The Record type makes the table exhaustive: a new type without a row here fails to compile, so
 * the lookup by type needs no fallback. Names need not match the type, as info shows with its
 * disruption image and text.
 */
const tiles: Record<AdditionalInformationType, { image: string; textKey: string; key: string }> = {
  tickets: {
    image: 'ticket',
    textKey: 'additional_information_tickets',
    key: 'additionalInformationItemView_ticket',
  },
  info: {
    image: 'disruption',
    textKey: 'additional_information_disruption',
    key: 'additionalInformationItemView_disruption',
  },
  accessibility: {
    image: 'accessibility',
    textKey: 'additional_information_accessibility',
    key: 'additionalInformationItemView_accessibility',
  },
};

/** One large tile: its image, its text cut after three lines, and an arrow; one button. */
function AdditionalInformationItemView({
  onTap,
  image,
  text,
  valueKey,
}: {
  onTap: () => void;
  image: ReactNode;
  /**
   * Used twice, as visible text and as the button's aria-label. The inner spans are aria-hidden,
   * so a screen reader speaks it once and in full, even where the visible text is cut.
   */
  text: string;
  /**
   * Ends up in the data-key attribute. It needs a name of its own because React keeps a prop
   * called key to itself.
   */
  valueKey?: string;
}) {
  const images = useImages();
  const scheme = useColorScheme();
  const tile = scheme.highlightTileTheme;
  const foreground = cssColor(tile.foregroundColor);
  return (
    <button
      type="button"
      className={styles.tile}
      data-key={valueKey}
      aria-label={text}
      style={{ background: cssColor(tile.backgroundColor), color: foreground }}
      onClick={onTap}
    >
      <span aria-hidden="true" className={styles.image}>
        {image}
      </span>
      {/* Three lines fit between the image and the arrow. */}
      <span
        aria-hidden="true"
        className={styles.text}
        style={{
          ...TextStyleConfig.highlightTile(scheme).subtitle,
          fontWeight: 400,
          lineHeight: 1.15,
        }}
      >
        {text}
      </span>
      <span aria-hidden="true" className={styles.image}>
        {images.get('arrow_forward', 26, foreground)}
      </span>
    </button>
  );
}

/**
 * The section of further information at the end of a detail page: a title and a row of tiles, in
 * the order of `entries`, that scrolls sideways. No entries, no section.
 */
export function AdditionalInformationView({
  entries,
  onTap,
}: {
  entries: readonly AdditionalInformationType[];
  onTap: (type: AdditionalInformationType) => void;
}) {
  const images = useImages();
  const trans = useTrans();
  const foreground = cssColor(useColorScheme().highlightTileTheme.foregroundColor);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when entries changes from empty to filled.
  if (entries.length === 0) return null;
  const title = trans('additional_information');
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.title} style={TextStyleConfig.onBackground().subtitle}>
        {title}
      </h2>
      <ul className={styles.row}>
        {entries.map((type, index) => {
          // The list key joins type and position, so a type that occurs twice still gets distinct
          // keys, such as info-0 and info-2.
          const tile = tiles[type];
          return (
            <li key={`${type}-${index}`}>
              <AdditionalInformationItemView
                onTap={() => onTap(type)}
                image={images.get(tile.image, 26, foreground)}
                text={trans(tile.textKey)}
                valueKey={tile.key}
              />
            </li>
          );
        })}
      </ul>
    </section>
  );
}
