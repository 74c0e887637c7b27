/**
 * One part of a pictogram on a 24 by 24 canvas: a filled shape (holes by the even-odd rule) or,
 * with `line`, a stroke 1.6 wide.
 */
interface PictogramPart {
  /**
   * SVG path data in canvas units. PictogramPaths also uses it as the React key, so two parts of
   * one pictogram must not have the same string.
   */
  readonly d: string;
  readonly line?: true;
}

/**
 * Parts are painted in order, later ones on top. Some part objects are shared between pictograms,
 * hence the readonly types.
 */
export type Pictogram = readonly PictogramPart[];

/**
 * Shared by the side-view trains: with its 1.6 stroke it covers y 18.7 to 20.3, below bodies that
 * end at 17 or higher.
 */
const rail: PictogramPart = { d: 'M2.5 19.5h19', line: true };

/**
 * Draws one circle of radius 1.7 around each x at height y, all in a single path. Each circle is
 * two half arcs, since an SVG arc that ends where it starts draws nothing: for x 7 it starts at
 * 5.3, runs 3.4 right and 3.4 back. Centres must be at least 3.4 apart, or the even-odd rule would
 * cut a hole where circles overlap.
 */
function wheels(y: number, ...xs: number[]): PictogramPart {
  const r = 1.7;
  return {
    d: xs
      .map((x) => `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`)
      .join(''),
  };
}

/**
 * The windows run in the same direction as the body outline, so only the even-odd rule makes them
 * holes; a nonzero fill would paint them over.
 */
const train: Pictogram = [
  {
    d:
      'M2.5 8h15.5a3.5 3.5 0 0 1 3.5 3.5V16a1 1 0 0 1-1 1H2.5Z' +
      'M4 10h3v3H4ZM8.5 10h3v3h-3ZM13 10h3v3h-3ZM17.5 10h1.5a1 1 0 0 1 1 1v2h-2.5Z',
  },
  rail,
];

const highSpeedTrain: Pictogram = [
  {
    d:
      'M2.5 9h11c3.5 0 6.5 2 8 5.5V17h-19Z' +
      'M4 11h2.5v2.5H4ZM8 11h2.5v2.5H8ZM12.5 11h1.5c1.8 0 3.4.9 4.4 2.5h-5.9Z',
  },
  rail,
];

const rapidRail: Pictogram = [
  {
    d:
      'M8 3.5h8a3 3 0 0 1 3 3V16a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 16V6.5a3 3 0 0 1 3-3Z' +
      'M7 6.5h4.5V11H7ZM12.5 6.5H17V11h-4.5ZM7 13.5h2V15H7ZM15 13.5h2V15h-2Z',
  },
  { d: 'M8.5 17.5 6.5 21M15.5 17.5l2 3.5', line: true },
];

/**
 * The first stroke is the tunnel arch, x 3.5 to 20.5, around a train front that spans x 8 to 16.
 */
const underground: Pictogram = [
  { d: 'M3.5 21V11a8.5 8.5 0 0 1 17 0v10', line: true },
  {
    d:
      'M10 8h4a2 2 0 0 1 2 2v7a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1v-7a2 2 0 0 1 2-2Z' +
      'M9.5 10h5v3h-5ZM9.5 15h1.5v1.5H9.5ZM13 15h1.5v1.5H13Z',
  },
  { d: 'M10 18l-1.2 3M14 18l1.2 3', line: true },
];

const lightRail: Pictogram = [
  { d: 'M9 4.5l3 4 3-4', line: true },
  {
    d:
      'M4 8.5h16a1.5 1.5 0 0 1 1.5 1.5v5.5a1 1 0 0 1-1 1h-17a1 1 0 0 1-1-1V10A1.5 1.5 0 0 1 4 8.5Z' +
      'M4 10.5h3.5V13H4ZM9 10.5h6V13H9ZM16.5 10.5H20V13h-3.5Z',
  },
  rail,
];

const tram: Pictogram = [
  { d: 'M9 2.5l3 2.5 3-2.5M12 5v1.5', line: true },
  {
    d:
      'M8 6.5h8a2 2 0 0 1 2 2V16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V8.5a2 2 0 0 1 2-2Z' +
      'M8 8.5h8V12H8ZM8.5 14.5H10V16H8.5ZM14 14.5h1.5V16H14Z',
  },
  { d: 'M9 18l-2 3M15 18l2 3', line: true },
];

/**
 * The wheels are in the body's path but start at y 18.5, below its edge at 18. Inside the outline
 * they would become holes.
 */
const cityBus: Pictogram = [
  {
    d:
      'M7 3.5h10a2 2 0 0 1 2 2V17a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V5.5a2 2 0 0 1 2-2Z' +
      'M7 6.5h10V12H7ZM7 14h2v2H7ZM15 14h2v2h-2Z' +
      'M6 18.5h3v2H6ZM15 18.5h3v2h-3Z',
  },
];

const regionalBus: Pictogram = [
  {
    d:
      'M3 7a1 1 0 0 1 1-1h15l2 4v4.5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1Z' +
      'M5 8h3v3H5ZM9.5 8h3v3h-3ZM14 8h3.8l1.2 3h-5Z',
  },
  wheels(17.5, 7, 17),
];

const coach: Pictogram = [
  {
    d:
      'M3 5.5a1 1 0 0 1 1-1h13.5a1 1 0 0 1 .9.6L21 10.5v4.5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1Z' +
      'M5 6.5h12l1.7 4H5Z',
  },
  wheels(18, 7, 17),
];

/**
 * The roof steps down from y 9.5 to 12.5 at the front, leaving room for the pin whose tip is at
 * (18, 9).
 */
const onDemandBus: Pictogram = [
  {
    d:
      'M18 1.5a2.75 2.75 0 0 0-2.75 2.75C15.25 6.3 18 9 18 9s2.75-2.7 2.75-4.75A2.75 2.75 0 0 0 ' +
      '18 1.5Zm0 2a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6Z',
  },
  {
    d:
      'M3 10.5a1 1 0 0 1 1-1h9.5l3 3H20a1 1 0 0 1 1 1V15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1Z' +
      'M5 11h3.5v2.5H5ZM10 11h3l2 2.5h-5Z',
  },
  wheels(18, 7, 17),
];

/**
 * The rope falls from y 6.5 to 2.5 over x 2 to 22, so at x 12 it is at 4.5, exactly where the
 * hanger starts.
 */
const cableCar: Pictogram = [
  { d: 'M2 6.5l20-4M12 4.5V9', line: true },
  {
    d: 'M7 9h10a1 1 0 0 1 1 1v8a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2v-8a1 1 0 0 1 1-1Z' + 'M8 11h8v3.5H8Z',
  },
];

const ferry: Pictogram = [
  { d: 'M3 13h18l-2.5 4.5h-13ZM7 8.5h8.5L17 12H5.5ZM9 5h2v2.5H9Z' },
  { d: 'M2.5 20.5c1.5-1 3-1 4.5 0s3 1 4.5 0 3-1 4.5 0 3 1 4.5 0', line: true },
];

const plane: Pictogram = [
  {
    d:
      'M12 2c.9 0 1.4.9 1.4 2v5l7.6 4.5V16l-7.6-2.2V18l2.1 1.6V21L12 20l-3.5 1v-1.4l2.1-1.6v-4.2' +
      'L3 16v-2.5L10.6 9V4c0-1.1.5-2 1.4-2Z',
  },
];

const carFront: Pictogram = [
  {
    d:
      'M7.5 7.5h9l1.5 4h1a1 1 0 0 1 1 1V17a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-4.5a1 1 0 0 1 1-1h1Z' +
      'M8.5 9h7l1 2.5h-9ZM6 14h2.5v1.5H6ZM15.5 14H18v1.5h-2.5Z' +
      'M5 18.5h3v2H5ZM16 18.5h3v2h-3Z',
  },
];

/**
 * Reuses the parts of carFront, so a change there shows here too. The roof sign ends at y 6, clear
 * of the roof at 7.5.
 */
const taxi: Pictogram = [...carFront, { d: 'M9.5 3.5h5v2.5h-5Z' }];

const carSide: Pictogram = [
  {
    d:
      'M3 12.5 5 8h9l3.5 4H20a1 1 0 0 1 1 1v2a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1Z' +
      'M6 9.5h3.5V12H5ZM11 9.5h2.5l2.2 2.5H11Z',
  },
  wheels(17.8, 7, 17),
];

/**
 * Each wheel is a circle of radius 3.5 with a hole of radius 1.9, which leaves a ring 1.6 thick to
 * match the stroked frame.
 */
const bicycle: Pictogram = [
  {
    d:
      'M2.5 15.5a3.5 3.5 0 1 0 7 0 3.5 3.5 0 1 0-7 0Zm1.6 0a1.9 1.9 0 1 1 3.8 0 1.9 1.9 0 1 1-3.8 0Z' +
      'M14.5 15.5a3.5 3.5 0 1 0 7 0 3.5 3.5 0 1 0-7 0Zm1.6 0a1.9 1.9 0 1 1 3.8 0 1.9 1.9 0 1 1-3.8 0Z',
  },
  { d: 'M6 15.5 9.5 9h6L18 15.5M9.5 9l3 6.5 3-6.5M8.5 7h2.5M15.5 9l-1-2.5h2', line: true },
];

const walk: Pictogram = [
  { d: 'M13.5 2.5a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 1 0 0-3.6Z' },
  { d: 'M9 21l2.5-6.5 3 3V21M11.5 14.5l1-6 3 3.5H19M12.5 8.5 9 10l-1.5 3.5', line: true },
];

/**
 * The picture of each means of transport, by product class: drawn so that no language is
 * needed to read it, and no two classes that sit side by side in a filter bar look alike.
 */
const pictograms = new Map<number, Pictogram>([
  [0, train],
  [1, rapidRail],
  [2, underground],
  [3, lightRail],
  [4, tram],
  [5, cityBus],
  [6, regionalBus],
  [7, coach],
  [8, cableCar],
  [9, ferry],
  [10, onDemandBus],
  [12, plane],
  [13, train],
  [14, highSpeedTrain],
  [15, highSpeedTrain],
  [16, highSpeedTrain],
  [17, cityBus],
  [19, regionalBus],
  [99, walk],
  [100, walk],
  [101, bicycle],
  [104, carFront],
  [105, taxi],
  [106, carSide],
  [107, bicycle],
]);

/**
 * Gives undefined for a class the table lacks, such as 11 or 18, so callers need their own
 * fallback. Classes may share one drawing, as 14, 15 and 16 do.
 */
export function motPictogram(productClass: number): Pictogram | undefined {
  return pictograms.get(productClass);
}

/** A pictogram's paths in one colour, to be placed in a 24 by 24 SVG. */
export function PictogramPaths({ pictogram, colour }: { pictogram: Pictogram; colour: string }) {
  // Holes stay transparent and show whatever lies behind the icon.
  return pictogram.map((part) =>
    part.line ? (
      <path
        key={part.d}
        d={part.d}
        fill="none"
        stroke={colour}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ) : (
      <path key={part.d} d={part.d} fill={colour} fillRule="evenodd" />
    ),
  );
}
