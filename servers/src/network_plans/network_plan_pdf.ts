/*
 * Lays out a network plan as a single A4 landscape page with pdf-lib and returns the file's bytes.
 * The title and description go at the top, and the projected lines and stops from planGeometry
 * fill the space below. Drawing order matters, because later shapes cover earlier ones. Fixed
 * dates and a seeded filler keep the clock and randomness out of the content.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { NetworkPlanDefinition } from './network_plan_catalogue';
import { planGeometry, productColours } from './network_plan_geometry';

// A4 landscape in points.
const WIDTH = 842;
const HEIGHT = 595;
const fixedDate = new Date('2026-01-01T00:00:00Z');

/** The standard fonts write Latin-1 only; anything else becomes "?". */
function latin1(text: string): string {
  // "ü" (U+00FC) stays, while "Ł" (U+0141) and control characters such as a line break become "?".
  return text.replace(/[^\u0020-\u00ff]/g, '?');
}

/** Deterministic bytes that no compression shrinks (xorshift). */
function filler(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // The seed must not be zero: xorshift maps zero to zero, so every byte would be 0 and compress
  // away.
  let state = 0x2545f491;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

/**
 * A one-page PDF of the plan's lines and stops, with a title and a legend: one file for every
 * language at one address, so it is printed in the network's own German.
 */
export async function networkPlanPdf(plan: NetworkPlanDefinition): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(plan.label.de);
  document.setSubject(plan.description.de);
  document.setProducer('Rovena stand-in servers');
  document.setCreator('Rovena stand-in servers');
  document.setCreationDate(fixedDate);
  document.setModificationDate(new Date(plan.modificationTimestamp));
  const page = document.addPage([WIDTH, HEIGHT]);
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);

  page.drawText(latin1(plan.label.de), { x: 32, y: HEIGHT - 44, size: 20, font: bold });
  page.drawText(latin1(plan.description.de), { x: 32, y: HEIGHT - 64, size: 11, font: regular });

  // The geometry gets 595 - 80 = 515 points of height and a margin of 48, so points stay at or
  // below y = 467, clear of the description at y = 531.
  const geometry = planGeometry(plan.productClasses, WIDTH, HEIGHT - 80, 48);
  for (const line of geometry.lines) {
    const [r, g, b] = productColours[line.productClass] ?? [0, 0, 0];
    for (let i = 1; i < line.points.length; i++) {
      const from = line.points[i - 1]!;
      const to = line.points[i]!;
      page.drawLine({ start: from, end: to, thickness: 3, color: rgb(r, g, b) });
    }
    // A line without points has no last element, so it gets no number.
    const end = line.points[line.points.length - 1];
    if (end) {
      page.drawText(latin1(line.number), {
        x: end.x + 5,
        y: end.y - 10,
        size: 8,
        font: bold,
        color: rgb(r, g, b),
      });
    }
  }
  // Stops come after all lines so that their white discs sit on top of the strokes.
  for (const stop of geometry.stops) {
    page.drawCircle({
      x: stop.point.x,
      y: stop.point.y,
      size: 3,
      color: rgb(1, 1, 1),
      borderColor: rgb(0.1, 0.1, 0.1),
      borderWidth: 1,
    });
    page.drawText(latin1(stop.name), {
      x: stop.point.x + 4,
      y: stop.point.y + 3,
      size: 5,
      font: regular,
      color: rgb(0.2, 0.2, 0.2),
    });
  }
  if (plan.fillerBytes) {
    await document.attach(filler(plan.fillerBytes), 'druckdaten.bin', {
      mimeType: 'application/octet-stream',
      description: 'Druckdaten',
      creationDate: fixedDate,
      modificationDate: fixedDate,
    });
  }
  return document.save();
}
