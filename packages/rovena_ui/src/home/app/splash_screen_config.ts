/** The splash picture: its asset path (SVG or PNG) and its drawn size in logical pixels. */
export class SplashScreenConfig {
  constructor(
    readonly imagePath: string,
    readonly imageSize: { readonly width: number; readonly height: number },
  ) {}
}

export const splashFadeInDuration = 1250;
export const splashMinimumDuration = 500;
export const splashToAppFadeDuration = 250;
