import { argbToCss } from '@rovena/core';
import { remSize } from '@rovena/toolkit';
import { motPictogram, PictogramPaths, type Pictogram } from '@rovena/rovena_ui';
import type { ReactNode } from 'react';
import { RegionSettings } from '../configs/region_settings';
import { alderClassColors } from './alder_mot_config';
import { tariffDrawings } from './alder_tariff_images';

// The edition's own pictures, drawn as SVG: class images, the departure filter's chips, the
// bottom bar's tabs, the on-demand and provider images, the airline's bus logo. Looked up by asset
// name like any other image.

const white = 0xffffffff;
const grey = 0xff9e9e9e;

type Drawing = (tint: string | undefined) => ReactNode;

let nextCutId = 0;

/** A mark: a pictogram, or a short text where a symbol says it in every language. */
type Mark = Pictogram | string;

/** The mark of a class image, centred in its square. */
function markText(mark: Mark, colour: string): ReactNode {
  if (typeof mark !== 'string') {
    // Inset so that the pictogram keeps a margin inside the rounded square.
    return (
      <g transform="translate(3.6 3.6) scale(0.7)">
        <PictogramPaths pictogram={mark} colour={colour} />
      </g>
    );
  }
  const text = mark;
  return (
    <text
      x="12"
      y="16.5"
      textAnchor="middle"
      fontSize={text.length > 1 ? 10 : 13}
      fontWeight="700"
      fontFamily="sans-serif"
      fill={colour}
    >
      {text}
    </text>
  );
}

/**
 * A square with rounded corners and a short mark: the shape of every class image. Tinted, it is
 * one colour with the mark cut out of the square, so that the mark reads on any background (a
 * white mark on a white square would vanish).
 */
function mark(fill: number, text: Mark): Drawing {
  return function Mark(tint) {
    const label = (colour: string) => markText(text, colour);
    const square = (colour: string, mask?: string) => (
      <rect x="1" y="1" width="22" height="22" rx="5" fill={colour} mask={mask} />
    );
    if (tint === undefined) {
      return (
        <>
          {square(argbToCss(fill))}
          {label(argbToCss(white))}
        </>
      );
    }
    const id = `alder-mark-cut-${++nextCutId}`;
    return (
      <>
        <mask id={id}>
          <rect width="24" height="24" fill="#fff" />
          {label('#000')}
        </mask>
        {square(tint, `url(#${id})`)}
      </>
    );
  };
}

// Pictograms for every means of transport; the few symbols left say the same in every language.
const symbolMarks: Record<number, string> = { 97: '⇄', 98: 'i' };
const drawnClasses = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 99, 100, 101, 104, 105, 106, 107,
];
const classMarks = new Map<number, Mark>([
  ...Object.entries(symbolMarks).map(([mot, text]) => [Number(mot), text] as const),
  ...drawnClasses.map((mot) => [mot, motPictogram(mot)!] as const),
]);

const drawings = new Map<string, Drawing>();
for (const [mot, text] of classMarks) {
  drawings.set(`mot_${mot}`, mark(alderClassColors.get(mot) ?? grey, text));
}
drawings.set('mot_10_ods', mark(0xff127081, classMarks.get(10)!));

/** A class switched off in the filter: the mark's outline, struck through, in the text colour. */
function offMark(text: Mark): Drawing {
  return function OffMark() {
    return (
      <g opacity="0.7">
        <rect
          x="1.75"
          y="1.75"
          width="20.5"
          height="20.5"
          rx="4.25"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
        />
        {markText(text, 'currentColor')}
        <path d="M4.5 19.5 19.5 4.5" stroke="currentColor" strokeWidth="1.5" />
      </g>
    );
  };
}

// The filter chips of the classes that the edition's departure filter lists, in the badges' look.
for (const mot of [0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 13, 14, 15, 16]) {
  const text = classMarks.get(mot)!;
  drawings.set(`dep_filter_${mot}_active`, mark(alderClassColors.get(mot) ?? grey, text));
  drawings.set(`dep_filter_${mot}_inactive`, offMark(text));
}

/**
 * A navigation icon: one shape, holes cut out of it, in the tint. The tint is a style colour, so
 * that a theme's custom property or colour mix works as well.
 */
function navigationIcon(d: string): Drawing {
  return function NavigationIcon(tint) {
    return (
      <path
        d={d}
        fill="currentColor"
        fillRule="evenodd"
        style={tint === undefined ? undefined : { color: tint }}
      />
    );
  };
}

// The bottom bar's four tabs: trip planning, disruption messages, the shop, the passenger's tickets.
drawings.set(
  'home_navigator_start_page',
  navigationIcon(
    'M17 1.5a4.75 4.75 0 0 0-4.75 4.75C12.25 9.8 17 14 17 14s4.75-4.2 4.75-7.75A4.75 4.75 0 0 0 ' +
      '17 1.5Zm0 6.5a1.75 1.75 0 1 1 0-3.5 1.75 1.75 0 0 1 0 3.5ZM6 14.5a3.5 3.5 0 1 0 0 7 3.5 3.5 ' +
      '0 0 0 0-7Zm0 2a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Zm4 .5h4.5a1.5 1.5 0 0 0 1.5-1.5V15h2v1.5a' +
      '3.5 3.5 0 0 1-3.5 3.5H10Z',
  ),
);
drawings.set(
  'home_navigator_line_messages_page',
  navigationIcon('M12 2 1 21h22L12 2Zm-1 7h2v6h-2V9Zm0 8h2v2h-2v-2Z'),
);
drawings.set(
  'home_navigator_ticket_shop_page_quill',
  navigationIcon(
    'M1 2.5h3.9l.7 2.5H23l-2.9 10H7.7L4.1 4.5H1v-2ZM9 17.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm9.5 ' +
      '0a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z',
  ),
);
drawings.set(
  'home_navigator_bulletin_board_page',
  navigationIcon(
    'M3 6a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v3.5a2.5 2.5 0 0 0 0 5V18a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-' +
      '3.5a2.5 2.5 0 0 0 0-5V6Zm11 1v2h2V7h-2Zm0 4v2h2v-2h-2Zm0 4v2h2v-2h-2Z',
  ),
);
drawings.set('flex', mark(0xff127081, 'FX'));
drawings.set('airport_bus_logo', (tint) => (
  <path
    d="M3 14l18-6-1.5-2-6 1.5-4-4H8l2 4.5-4 1-2-1.5H2.5l1.5 3zM3 18h18v2H3z"
    fill={tint ?? argbToCss(white)}
  />
));
/**
 * A provider's mark: the first letters of the first two words of its name, a capital inside a word
 * starting a new one ("KestrauRad" gives "KR"); empty for a provider without a name.
 */
function providerInitials(name: string | undefined): string {
  const words = (name ?? '').match(/\p{Lu}?\p{Ll}*|\p{L}+/gu)?.filter((w) => w !== '') ?? [];
  return words
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
}

for (const id of [
  1001, 1003, 1006, 1007, 1100, 1101, 1102, 1103, 1104, 1105, 1106, 1107, 1108, 1109, 1110, 1111,
  1112, 1113, 1114, 1115, 1116, 1122, 1123, 1124, 1125,
]) {
  const hue = (id * 47) % 360;
  // Tinted, the logo is a ring with the mark in the tint: a filled disc would hide a white mark
  // once the tint is light (the dark theme's text colour).
  drawings.set(`modesharer_${id}`, function Provider(tint) {
    const initials = providerInitials(RegionSettings.sharingProviderNames.get(String(id)));
    return (
      <>
        {tint === undefined ? (
          <circle cx="12" cy="12" r="11" fill={`hsl(${hue} 55% 38%)`} />
        ) : (
          <circle cx="12" cy="12" r="10.25" fill="none" stroke={tint} strokeWidth="1.5" />
        )}
        {initials === '' ? (
          <g transform="translate(4.8 4.8) scale(0.6)">
            <PictogramPaths pictogram={motPictogram(106)!} colour={tint ?? '#ffffff'} />
          </g>
        ) : (
          <text
            x="12"
            y="15.5"
            textAnchor="middle"
            fontSize="9"
            fontWeight="700"
            fontFamily="sans-serif"
            fill={tint ?? '#ffffff'}
          >
            {initials}
          </text>
        )}
      </>
    );
  });
}

// The list image of the station provider whose map marker shows its vehicle count.
drawings.set('modesharer_1003_station', drawings.get('modesharer_1003')!);

// Parking kinds keep their own colours: white on the parking blue.
const parkingBlue = 0xff1565c0;
drawings.set('parking_charging_station', (tint) => (
  <>
    <rect x="1" y="1" width="22" height="22" rx="5" fill={tint ?? argbToCss(parkingBlue)} />
    <path d="M13.5 3.5 6.5 13.5h4.5l-1.5 7 7.5-10.5h-4.5Z" fill={argbToCss(white)} />
  </>
));
drawings.set('parking_park_and_ride', mark(parkingBlue, 'P+R'));

// The choices of map type: a small street map and a small aerial photo of the same place.
drawings.set('map_config_1', () => (
  <>
    <rect width="24" height="24" fill="#f2efe6" />
    <path d="M15 0h9v8c-3 0-5-2-9-8Z" fill="#cfe3b4" />
    <path d="M0 15c5-2 9 3 13 1s7-4 11-2v3c-4-2-7 0-11 2s-8-3-13-1Z" fill="#9cc7e8" />
    <path d="M0 7h24M7 0v24M18 9l-4 15" stroke="#ffffff" strokeWidth="2.2" />
    <path d="M0 21 24 3" stroke="#f2c14e" strokeWidth="2.6" />
  </>
));
drawings.set('map_config_2', () => (
  <>
    <rect width="24" height="24" fill="#6f8f4f" />
    <path d="M0 0h9l-2 8H0Z" fill="#a38a5c" />
    <path d="M11 0h13v6l-14 3Z" fill="#8ca65f" />
    <path d="M0 11l9-1 1 6-10 2Z" fill="#4d6b3a" />
    <path d="M14 12l10-2v14H12Z" fill="#b5a46b" />
    <path d="M0 15c5-2 9 3 13 1s7-4 11-2v3c-4-2-7 0-11 2s-8-3-13-1Z" fill="#3f6f94" />
    <path d="M0 21 24 3" stroke="#d9d3c3" strokeWidth="1.6" />
  </>
));

for (const [name, drawing] of tariffDrawings()) drawings.set(name, drawing);

/** Images by asset name; a tint colours the whole picture. */
export const AlderImages = {
  doesExist(name: string): boolean {
    return drawings.has(name);
  },
  get(name: string, size: number, tint?: string): ReactNode {
    const drawing = drawings.get(name);
    // A missing picture keeps its place empty rather than showing a broken image.
    if (drawing === undefined) {
      return <span style={{ display: 'inline-block', ...remSize(size, size) }} />;
    }
    return (
      <svg
        width={size}
        height={size}
        style={remSize(size, size)}
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        data-image={name}
      >
        {drawing(tint)}
      </svg>
    );
  },
};

export type AlderImageLookup = typeof AlderImages;
