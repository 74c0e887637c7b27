import { namedCharacterReferences } from './named_character_references';

const reference = /&(?:#([0-9]+);?|#[xX]([0-9A-Fa-f]+);?|([A-Za-z][A-Za-z0-9]*);)/g;

// Numeric references into the C1 range mean the windows-1252 characters (as HTML parsers read them).
const windows1252: Readonly<Record<number, number>> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

function fromCodePoint(codePoint: number): string {
  const mapped = windows1252[codePoint];
  if (mapped !== undefined) return String.fromCodePoint(mapped);
  const invalid =
    codePoint === 0 || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff);
  return String.fromCodePoint(invalid ? 0xfffd : codePoint);
}

/**
 * Replaces named (with their semicolon) and numeric character references by their characters.
 * Everything else, tags included, stays as it is: the text is still to be sanitised by whoever
 * renders it as HTML.
 */
export function decodeHtmlCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    reference,
    (whole, decimal: string | undefined, hex: string | undefined, name: string | undefined) => {
      if (decimal !== undefined) return fromCodePoint(Number.parseInt(decimal, 10));
      if (hex !== undefined) return fromCodePoint(Number.parseInt(hex, 16));
      if (name !== undefined && Object.hasOwn(namedCharacterReferences, name)) {
        return namedCharacterReferences[name] ?? whole;
      }
      return whole;
    },
  );
}
