import type { County } from '@rovena/tavik';

/** What the info center offers: the counties to follow and the push settings of its tiles. */
export abstract class InfoCenterConfig {
  abstract get availableCounties(): readonly County[];
  /** Whether the followed lines and stops offer their push settings. */
  abstract get showPushSettings(): boolean;
}

export class DefaultInfoCenterConfig extends InfoCenterConfig {
  get availableCounties(): readonly County[] {
    return [];
  }

  get showPushSettings(): boolean {
    return false;
  }
}
