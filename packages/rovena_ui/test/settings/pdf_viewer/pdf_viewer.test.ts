/*
 * Covers the parts of the PDF viewer that work without drawing: the size of a page's canvas, the
 * life of an opened document, and the arithmetic of zooming and panning. The cubit runs on an
 * in-memory file system and a loader that waits until the test releases it, so a test can close
 * the viewer in the middle of opening. The size and zoom functions are checked with plain numbers.
 */
import { MemoryFileSystem } from '@rovena/platform';
import { PdfViewerData } from '@rovena/rovena_core';
import { describe, expect, it } from 'vitest';
import { type PdfDocumentHandle } from '../../../src/settings/pdf_viewer/pdf_document';
import { PdfViewerCubit } from '../../../src/settings/pdf_viewer/pdf_viewer_cubit';
import { fittedZoom, panBy, zoomAbout } from '../../../src/settings/pdf_viewer/pdf_zoom';
import {
  maxPageCanvasPixels,
  pageRenderFactor,
  pageRenderSize,
} from '../../../src/settings/pdf_viewer/pdf_render_scale';
import { readPdfViewerData } from '../../../src/settings/pdf_viewer/pdf_viewer_data';

describe('page rendering', () => {
  // The longer side decides, whichever it is, and the rows sit at the limits: 999 still gives 5,
  // 1000 and 2999 give 3, and 3000 gives 1.
  it.each([
    [999, 500, 5],
    [1000, 500, 3],
    [500, 2999, 3],
    [3000, 10, 1],
  ])('a page of %i by %i renders at factor %i', (width, height, factor) => {
    expect(pageRenderFactor(width, height)).toBe(factor);
  });

  // A 595 by 842 page at factor 5 becomes 2975 by 4210, about 12.5 million pixels, which is still
  // under the cap.
  it.each([
    { page: [595, 842], size: [2975, 4210], scale: 5 },
    { page: [10, 10], size: [50, 50], scale: 5 },
    { page: [3000, 2000], size: [3000, 2000], scale: 1 },
  ])('a page of $page gets a canvas of $size', ({ page, size, scale }) => {
    const rendered = pageRenderSize(page[0]!, page[1]!);
    expect([rendered.width, rendered.height]).toEqual(size);
    expect(rendered.scale).toBe(scale);
  });

  // Each page would exceed the cap at its normal factor: 2000 by 1400 at factor 3 is 25.2 million
  // pixels. The last two exceed it even at factor 1, so their scale has to fall below 1.
  it.each([
    [2000, 1400],
    [999, 999],
    [6000, 4200],
    [30000, 800],
  ])('caps the canvas of a %i by %i page at 16 megapixels, keeping its shape', (width, height) => {
    const rendered = pageRenderSize(width, height);
    expect(rendered.width * rendered.height).toBeLessThanOrEqual(maxPageCanvasPixels);
    // Allows a difference of less than 0.05, since the capped sides need not keep the ratio
    // exactly.
    expect(rendered.width / rendered.height).toBeCloseTo(width / height, 1);
    expect(rendered.scale).toBeLessThanOrEqual(pageRenderFactor(width, height));
    // Only as much lower as the cap needs.
    expect(rendered.width * rendered.height).toBeGreaterThan(maxPageCanvasPixels * 0.99);
  });
});

describe('PdfViewerCubit', () => {
  function fakeDocument(log: string[]): PdfDocumentHandle {
    return {
      pageCount: 2,
      // Rejects, so a test that came to draw a page would notice.
      page: () => Promise.reject(new Error('not drawn here')),
      destroy: async () => void log.push('destroyed'),
    };
  }

  async function setUp(options: { bytes?: boolean; loaderFails?: boolean } = {}) {
    const files = new MemoryFileSystem();
    await files.createDirectory('/support/download_cache', { recursive: true });
    // The content is 8 characters long, which is where 'opened 8 bytes' in the log comes from.
    if (options.bytes !== false) await files.write('/support/download_cache/plan.pdf', '%PDF-1.7');
    const log: string[] = [];
    let release: (() => void) | undefined;
    const cubit = new PdfViewerCubit(new PdfViewerData('/support/download_cache/plan.pdf'), {
      files: () => files,
      loader: async (bytes) => {
        // Logged before the wait, so the entry proves that loading began, not that it ended.
        log.push(`opened ${bytes.length} bytes`);
        await new Promise<void>((resolve) => (release = resolve));
        if (options.loaderFails) throw new Error('no PDF');
        return fakeDocument(log);
      },
    });
    // Looks up the resolver when called, because the loader sets it only once it runs. If the
    // loader was never reached, as with a missing file, releasing does nothing.
    return { cubit, log, release: () => release?.() };
  }

  // Lets all pending promise steps run, so the file is read and the loader is waiting, or its
  // result has been taken over.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens the file when started and frees the document when closed', async () => {
    const { cubit, log, release } = await setUp();
    // Creating the cubit opens nothing; only start does.
    expect(log).toEqual([]);
    cubit.start();
    await settle();
    release();
    await settle();
    expect(cubit.pdfController.status.kind).toBe('ready');
    await cubit.close();
    expect(log).toEqual(['opened 8 bytes', 'destroyed']);
  });

  it('frees a document that finishes opening after the viewer closed', async () => {
    const { cubit, log, release } = await setUp();
    cubit.start();
    await settle();
    // Not awaited yet: the document is still opening, and closing may have to wait for it. Once it
    // is released and closing has finished, the late document must have been destroyed.
    const closing = cubit.close();
    release();
    await closing;
    expect(log).toEqual(['opened 8 bytes', 'destroyed']);
    // The late document is not published, so the status stays as it was when the viewer closed.
    expect(cubit.pdfController.status.kind).toBe('loading');
  });

  it.each([
    { case: 'a file that is missing', bytes: false, loaderFails: false },
    { case: 'a file that is no PDF', bytes: true, loaderFails: true },
  ])('reports $case as failed', async ({ bytes, loaderFails }) => {
    const { cubit, release } = await setUp({ bytes, loaderFails });
    cubit.start();
    await settle();
    release();
    await settle();
    expect(cubit.pdfController.status.kind).toBe('failed');
    await cubit.close();
  });

  it('names the page after the plan, or nothing', () => {
    expect(new PdfViewerData('/a.pdf').title).toBe('');
    // A bare path is not accepted in place of the data object.
    expect(() => readPdfViewerData('/a.pdf')).toThrow(TypeError);
  });
});

describe('page zoom', () => {
  const view = { width: 400, height: 600 };

  // The scale is kept between 1 and 11: half of the fitted page stays at 1, and 20 is cut to 11.
  it.each([
    [0.5, 1],
    [3, 3],
    [20, 11],
  ])('a factor of %f from the fitted page gives scale %f', (factor, scale) => {
    expect(zoomAbout(fittedZoom, factor, { x: 0, y: 0 }, view).scale).toBe(scale);
  });

  // Positions count from the middle of the view. Doubling moves the point at 100, -50 to 200,
  // -100, so the page shifts by -100, 50 to bring it back. At scale 2 the page overhangs a 400 by
  // 600 view by 200 and 300 on each side, which limits panning; at scale 1 there is no overhang
  // and the page cannot move.
  it('keeps the point under the pointer and the page covering the view', () => {
    const zoomed = zoomAbout(fittedZoom, 2, { x: 100, y: -50 }, view);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 50 });
    expect(panBy(zoomed, 1000, -1000, view)).toEqual({ scale: 2, x: 200, y: -300 });
    expect(panBy(fittedZoom, 50, 50, view)).toEqual(fittedZoom);
  });
});
