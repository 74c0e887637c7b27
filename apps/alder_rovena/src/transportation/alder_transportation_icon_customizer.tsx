/*
 * Renders the badge of a transportation, trying pictures before text: a provider's logo, then a
 * class image, then a box with the line label. Only the box uses the line's style, toned for
 * legibility before any part is drawn. Labels and names come from the transport configuration,
 * pictures from the image lookup, and both can be passed to the constructor. The class keeps no
 * changing state, so each call depends on its inputs and those two helpers.
 */
import { argbToCss } from '@rovena/core';
import {
  TransportationIconCustomizer,
  TransportationIconType,
  type TransportationIconInputs,
} from '@rovena/rovena_ui';
import type { Transportation } from '@rovena/tavik';
import type { CSSProperties, ReactNode } from 'react';
import { AlderImages, type AlderImageLookup } from './alder_images';
import { AlderMotConfig } from './alder_mot_config';
import { AlderTransportationExtension } from './alder_transportation_icon_config';
import type { AlderTransportationIconStyle } from './alder_transportation_icon_style';
import styles from './alder_transportation_icon.module.css';

const plainImageClasses: readonly number[] = [97, 99, 100, 104, 105, 106, 107];
const badgeMinWidth = 35;
const badgeMinHeight = 20;

/** The two-coloured background: fill upper left, second colour lower right of the rising diagonal. */
function AlderUBahnPainter({ fill, second }: { fill: number; second: number }) {
  // The triangles share the edge from lower left to upper right. Dropping the aspect ratio
  // stretches the square drawing over a badge of any shape, so the split still runs from corner to
  // corner.
  return (
    <svg
      className={styles.painter}
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
    >
      <polygon points="0,0 100,0 0,100" fill={argbToCss(fill)} data-part="fill" />
      <polygon points="0,100 100,0 100,100" fill={argbToCss(second)} data-part="second" />
    </svg>
  );
}

function boxStyle(style: AlderTransportationIconStyle | undefined): CSSProperties {
  const border = style?.borderColor;
  // A width counts only together with a border colour. An outline of 2 lowers the minimum height
  // from 20 to 18; without one it stays 20.
  const width = border === undefined ? 0 : (style?.borderWidth ?? 0);
  return {
    minWidth: badgeMinWidth,
    minHeight: badgeMinHeight - width,
    ...(style === undefined
      ? {}
      : {
          backgroundColor: argbToCss(style.backgroundColor),
          borderRadius: style.borderRadius,
          ...(border === undefined ? {} : { border: `${width}px solid ${argbToCss(border)}` }),
        }),
  };
}

/** A picture that says what it shows: the means of transport's or the provider's name. */
function named(name: string, picture: ReactNode): ReactNode {
  // Without a name the picture goes out unwrapped, as an image role with an empty label would
  // announce nothing useful.
  if (name === '') return picture;
  return (
    <span className={styles.row} role="img" aria-label={name}>
      {picture}
    </span>
  );
}

/** The edition's badges: provider logos, class images and line badges in the network's colours. */
export class AlderTransportationIconCustomizer extends TransportationIconCustomizer {
  constructor(
    private readonly images: AlderImageLookup = AlderImages,
    private readonly motConfig = new AlderMotConfig(),
  ) {
    super();
  }

  override getTransportationIcon(inputs: TransportationIconInputs): ReactNode {
    const t = inputs.transportation;
    if (t === undefined) return null;
    const size = inputs.iconSize;
    const images = this.images;
    const mot = t.mot;
    const number = mot === 99 || mot === 100 ? '' : t.number;

    // The number is compared with the provider's display name, while the map's key builds the
    // picture's name: an entry from "abc" to "Share" and the number "Share" draw "modesharer_abc".
    // The first match in map order wins.
    const provider = [...(inputs.providerNames ?? new Map<string, string>())].find(
      ([, name]) => name === number,
    );
    if (provider !== undefined) {
      return named(provider[1], images.get(`modesharer_${provider[0]}`, size));
    }

    // Asking whether the picture exists lets a class without one fall through to the text badge.
    if (plainImageClasses.includes(mot) && images.doesExist(`mot_${mot}`)) {
      return named(this.motConfig.getTransportationName(t), images.get(`mot_${mot}`, size));
    }
    if (mot === 10 && images.doesExist('mot_10')) {
      // A FLEX trip whose own picture is missing takes the ordinary class 10 row below.
      if (t.name === 'FLEX' && images.doesExist('flex')) return images.get('flex', size);
      return (
        <span className={styles.row} role="img" aria-label={this._label(t)}>
          {images.get('mot_10', size)}
          <span style={inputs.textStyle}>{` ${number}`}</span>
        </span>
      );
    }
    if (mot === 98 && images.doesExist('mot_98')) {
      // On the map the picture is requested without a tint; elsewhere it takes the badge colour.
      const tint =
        inputs.iconType === TransportationIconType.map ? undefined : argbToCss(inputs.badgeColor);
      return images.get('mot_98', size, tint);
    }
    return this._badge(t, size);
  }

  private _label(t: Transportation): string {
    return this.motConfig.getLineNumber(t) ?? '';
  }

  private _badge(t: Transportation, size: number): ReactNode {
    // Toned once here so that the text, the box, the split background and the airport logo all use
    // the same adjusted colours. The border colour passes through unchanged.
    const style = AlderTransportationExtension.getAlderTransportationIconStyle(t).readable();
    const shown = this.motConfig.getLineNumber(t) ?? '';
    // With no label to show, the box keeps its minimum size but takes no line colours, and the
    // class image stands in for the text.
    if (shown === '') {
      return (
        <span
          className={styles.badge}
          style={boxStyle(undefined)}
          role="img"
          aria-label={this.motConfig.getTransportationName(t)}
        >
          <span className={styles.padded}>{this.images.get(`mot_${t.mot}`, size)}</span>
        </span>
      );
    }
    const text = (
      <span className={styles.text} style={{ color: argbToCss(style.foregroundColor) }}>
        {shown}
      </span>
    );
    let content: ReactNode = text;
    // Comes before the two-colour test, so an airport bus gets its logo even if its style has a
    // second colour.
    if (AlderTransportationExtension.isAirportBus(t)) {
      content = (
        <span className={styles.row}>
          {text}
          {this.images.get('airport_bus_logo', size, argbToCss(style.foregroundColor))}
        </span>
      );
    } else if (style.secondColor !== undefined) {
      // The split is drawn as content because the box style sets only a single background colour;
      // the label is passed along with it.
      content = (
        <>
          <AlderUBahnPainter fill={style.backgroundColor} second={style.secondColor} />
          {text}
        </>
      );
    }
    // The spoken label is the text shown, so a replacement service is announced as "SEV" and not
    // by its number.
    return (
      <span className={styles.badge} style={boxStyle(style)} role="img" aria-label={shown}>
        {content}
      </span>
    );
  }
}
