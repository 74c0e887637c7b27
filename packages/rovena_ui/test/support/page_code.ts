import { act } from '@testing-library/react';
import { afterNextPaint } from '@rovena/toolkit';

/**
 * Waits as a page opened before its code has arrived does: for the frame after which it asks for
 * its code, then for the code and the page's render.
 */
export async function pageCodeArrived(): Promise<void> {
  await act(async () => new Promise<void>((resolve) => afterNextPaint(resolve)));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}
