import type { KorvelLogger } from '@rovena/core';
import { BrowserScreenBrightness, type ScreenBrightness } from '@rovena/platform';

const logTag = 'ScreenBrightnessManager';
const fullBrightness = 1.0;
const systemBrightness = -1.0;

/**
 * Raises the screen to full brightness while an active ticket is shown and gives it back
 * afterwards. Requests run one after another in the order they were made; one that arrives
 * while others are pending only joins the queue.
 */
export class ScreenBrightnessManager {
  /** The pending requests: 1.0 raises, −1.0 restores the system brightness. */
  static queue: number[] = [];
  static screenBrightness: ScreenBrightness = new BrowserScreenBrightness();

  static setBrightness(logger: KorvelLogger): void {
    ScreenBrightnessManager._request(fullBrightness, logger);
  }

  static resetBrightness(logger: KorvelLogger): void {
    ScreenBrightnessManager._request(systemBrightness, logger);
  }

  private static _request(value: number, logger: KorvelLogger): void {
    const queue = ScreenBrightnessManager.queue;
    queue.push(value);
    // Appending and the length test have no await between them, so one chain empties the queue.
    if (queue.length === 1) void ScreenBrightnessManager.handleBrightness(value, logger);
  }

  /** Carries out the first request, then each one that is still waiting. */
  static async handleBrightness(value: number, logger: KorvelLogger): Promise<void> {
    const queue = ScreenBrightnessManager.queue;
    let next: number | undefined = value;
    while (next !== undefined) {
      const setting = next !== systemBrightness;
      try {
        if (setting) {
          logger.logDebug(logTag, 'ScreenBrightnessManager - setScreenBrightness');
          await ScreenBrightnessManager.screenBrightness.setScreenBrightness(next);
        } else {
          logger.logDebug(logTag, 'ScreenBrightnessManager - resetScreenBrightness');
          await ScreenBrightnessManager.screenBrightness.resetScreenBrightness();
        }
      } catch (error) {
        // A failed request is dropped; the ones behind it must not wait for ever.
        logger.logError(
          logTag,
          `ScreenBrightnessManager - ${setting ? 'setScreenBrightness' : 'resetScreenBrightness'} failed: ${String(error)}`,
          error,
        );
      }
      queue.shift();
      next = queue[0];
    }
  }
}
