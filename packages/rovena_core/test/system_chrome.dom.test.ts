import { afterEach, describe, expect, it } from 'vitest';
import { SystemChrome, SystemUIOverlayStyleManager } from '../src/index';

afterEach(() => {
  document.documentElement.style.removeProperty('color-scheme');
});

describe('status-bar icons in the browser', () => {
  it.each(['dark', 'light'])(
    'leave the page in its %s colour scheme, whichever icons a page asks for',
    (scheme) => {
      // The app's root theme scope has set the scheme; a map page under a panel then asks for
      // black icons and the side bar for white ones.
      document.documentElement.style.setProperty('color-scheme', scheme);
      const manager = new SystemUIOverlayStyleManager();
      manager.setBlackIcons();
      expect(document.documentElement.style.getPropertyValue('color-scheme')).toBe(scheme);
      manager.setWhiteIcons();
      expect(document.documentElement.style.getPropertyValue('color-scheme')).toBe(scheme);
      expect(SystemChrome.appliedStyle).toBe(manager.whiteIcons);
    },
  );
});
