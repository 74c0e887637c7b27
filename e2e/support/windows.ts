/** The two windows a journey runs in, each held by a German-speaking passenger. */
export const windows = [
  {
    name: 'phone',
    use: { locale: 'de-DE', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  },
  { name: 'desktop', use: { locale: 'de-DE', viewport: { width: 1280, height: 800 } } },
] as const;
