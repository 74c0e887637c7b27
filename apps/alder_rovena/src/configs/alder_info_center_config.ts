import { DefaultInfoCenterConfig } from '@rovena/rovena_ui';

/** The edition offers no county to follow and no push settings on the followed lines and stops. */
export class AlderInfoCenterConfig extends DefaultInfoCenterConfig {}
