declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
/** True in the build that the browser tests load. */
declare const __ROVENA_E2E__: boolean;
/** The debug lock's code: tap count and four (minimum, maximum) gaps in ms, as JSON. */
declare const __DEBUG_UNLOCK_CODE__: string;
