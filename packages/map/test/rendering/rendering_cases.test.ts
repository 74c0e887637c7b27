/*
 * Draws every case folder onto a Node canvas and compares the result with the expected picture
 * stored beside the case. Folder names are collected while the module loads, the case modules are
 * imported once before the tests, and services are registered anew before each picture. The fresh
 * picture is written out before any comparison, so it can be looked at after a failure.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerMapServices } from '../map_engine_support';
import type { RenderingCase } from './rendering_case';

const here = path.dirname(fileURLToPath(import.meta.url));
const casesFolder = path.join(here, 'cases');
const outputFolder = path.resolve(here, '../../../../test-results/map_rendering');
/** Set to write the pictures of the cases as their expected pictures. */
const update = process.env['UPDATE_RENDERING'] === '1';
/** A pixel differs when one channel is this far off; a case fails when more than 0.25 % differ. */
const channelTolerance = 24;
const pixelShareTolerance = 0.0025;

/**
 * Read synchronously at module level, because it.each needs the names when the tests are declared,
 * before beforeAll runs.
 */
const caseNames = readdirSync(casesFolder).filter((name) =>
  existsSync(path.join(casesFolder, name, 'case.ts')),
);

/** Loading the cases and the native canvas takes a while on a busy machine. */
const loadTimeout = 60_000;
const cases = new Map<string, RenderingCase>();

beforeAll(async () => {
  for (const name of caseNames) {
    const module = (await import(path.join(casesFolder, name, 'case.ts'))) as {
      renderingCase: RenderingCase;
    };
    cases.set(name, module.renderingCase);
  }
  // Makes a throwaway canvas, so the first use of the native library falls under this hook's
  // timeout.
  createCanvas(1, 1);
}, loadTimeout);

async function render(name: string): Promise<Buffer> {
  const renderingCase = cases.get(name)!;
  const { state } = renderingCase;
  const canvas = createCanvas(state.renderSize.width, state.renderSize.height);
  const context = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  context.fillStyle = '#f5f6f2';
  context.fillRect(0, 0, canvas.width, canvas.height);
  // The layers are built here and not at import, since they may need the services registered
  // before the test.
  for (const layer of await renderingCase.layers()) {
    // Saving and restoring keeps a layer's transform, clip and styles from leaking into the next
    // one.
    context.save();
    layer.getWidget(state).paint?.(context, state);
    context.restore();
  }
  return canvas.encode('png');
}

async function pixels(png: Buffer) {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height);
}

beforeEach(() => registerMapServices());

describe('map layer rendering cases', () => {
  it.each(caseNames)(
    '%s looks as expected',
    async (name) => {
      const actual = await render(name);
      mkdirSync(outputFolder, { recursive: true });
      writeFileSync(path.join(outputFolder, `${name}.png`), actual);
      const expectedFile = path.join(casesFolder, name, 'expected.png');
      // In update mode the picture is then compared with itself.
      if (update) writeFileSync(expectedFile, actual);
      expect(
        existsSync(expectedFile),
        `${expectedFile} is missing; run with UPDATE_RENDERING=1`,
      ).toBe(true);
      const [got, want] = await Promise.all([pixels(actual), pixels(await readFile(expectedFile))]);
      // Must come before the loop, which uses one index for both buffers.
      expect([got.width, got.height]).toEqual([want.width, want.height]);
      let differing = 0;
      for (let i = 0; i < got.data.length; i += 4) {
        for (let c = 0; c < 4; c++) {
          // A difference of 24 still passes and 25 counts; the break counts a pixel once however
          // many channels differ.
          if (Math.abs(got.data[i + c]! - want.data[i + c]!) > channelTolerance) {
            differing++;
            break;
          }
        }
      }
      // For a picture of 160 by 120, or 19,200 pixels, up to 48 may differ.
      expect(differing / (got.width * got.height)).toBeLessThanOrEqual(pixelShareTolerance);
    },
    loadTimeout,
  );
});
