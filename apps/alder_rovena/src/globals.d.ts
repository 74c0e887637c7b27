declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
/** True in the build that the browser tests load. */
declare const __ROVENA_E2E__: boolean;
/** Whether the deployment offers the debug tools behind the side bar's version label. */
declare const __DEBUG_TOOLS__: boolean;
/** The unlock gesture's timing as JSON (`UnlockSettings`), or "null" for the defaults. */
declare const __DEBUG_UNLOCK_CODE__: string;
