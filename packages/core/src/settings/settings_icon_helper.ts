/** Override point for the icons of settings entries; the platform declares no operations. */
export abstract class SettingsIconHelper {}

export class DefaultSettingsIconHelper extends SettingsIconHelper {}
