/*
 * Paints a plan's lines and stops straight into an RGBA pixel buffer and encodes it as PNG. Lines
 * are rows of overlapping small discs, and each disc goes through setPixel, which flips the y axis
 * and clips at the edges. Nothing reaches the canvas until the finished buffer is put onto it.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { NetworkPlanDefinition } from './network_plan_catalogue';
import { planGeometry, productColours } from './network_plan_geometry';

// Four times the row's 50 × 35, so that it stays sharp on dense screens.
const WIDTH = 200;
const HEIGHT = 140;

function setPixel(
  pixels: Uint8ClampedArray,
  x: number,
  y: number,
  [r, g, b]: readonly [number, number, number],
) {
  const px = Math.round(x);
  // The drawing counts upwards, the image downwards.
  const py = HEIGHT - 1 - Math.round(y);
  // Without this check x = 200 would land in the first column of the next row.
  if (px < 0 || py < 0 || px >= WIDTH || py >= HEIGHT) return;
  // Four bytes per pixel, row by row: px 3, py 2 starts at (2 * 200 + 3) * 4 = 1612.
  const offset = (py * WIDTH + px) * 4;
  pixels[offset] = Math.round(r * 255);
  pixels[offset + 1] = Math.round(g * 255);
  pixels[offset + 2] = Math.round(b * 255);
  pixels[offset + 3] = 255;
}

function disc(
  pixels: Uint8ClampedArray,
  x: number,
  y: number,
  radius: number,
  colour: readonly [number, number, number],
) {
  for (let dy = -radius; dy <= radius; dy++) {
    for (let dx = -radius; dx <= radius; dx++) {
      // Radius 1 gives a plus of 5 pixels, radius 2 a diamond of 13.
      if (dx * dx + dy * dy <= radius * radius) setPixel(pixels, x + dx, y + dy, colour);
    }
  }
}

/** A small PNG of the plan's lines and stops on a light background. */
export function networkPlanThumbnail(plan: NetworkPlanDefinition): Buffer {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const context = canvas.getContext('2d');
  const image = context.createImageData(WIDTH, HEIGHT);
  const pixels = image.data;
  pixels.fill(0xf4);
  const geometry = planGeometry(plan.productClasses, WIDTH, HEIGHT, 10);
  for (const line of geometry.lines) {
    const colour = productColours[line.productClass] ?? [0, 0, 0];
    for (let i = 1; i < line.points.length; i++) {
      const from = line.points[i - 1]!;
      const to = line.points[i]!;
      // At least one step, as two equal points would otherwise make t 0 / 0. A distance of 12.3
      // takes 13 steps, less than a pixel each, so no gaps appear.
      const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y)));
      for (let s = 0; s <= steps; s++) {
        const t = s / steps;
        disc(pixels, from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t, 1, colour);
      }
    }
  }
  for (const stop of geometry.stops) {
    // The smaller white disc must come second; it leaves a dark ring.
    disc(pixels, stop.point.x, stop.point.y, 2, [0.1, 0.1, 0.1]);
    disc(pixels, stop.point.x, stop.point.y, 1, [1, 1, 1]);
  }
  context.putImageData(image, 0, 0);
  return canvas.toBuffer('image/png');
}
