import { buildSetting } from '@rovena/rovena_core';

/** The web page screen's addresses of the deployment. */
export const WebviewSettings = {
  /** An operator page that must neither open in the app nor leave it. */
  get blockedPageUrl(): string {
    return buildSetting('webviewBlockedPageUrl', 'https://operator.example/standorte/');
  },
  /** Challenge frames whose addresses contain this prefix load inside the page. */
  get challengeFramePrefix(): string {
    return buildSetting('webviewChallengeFramePrefix', 'https://challenge.example/recaptcha/api2/');
  },
} as const;
