/*
 * Installs the `css_hooks.mjs` load hook for modules loaded after this.
 */
import { register } from 'node:module';

register('./css_hooks.mjs', import.meta.url);
