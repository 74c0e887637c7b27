import type { SettingsBase } from '@rovena/core';
import {
  type KorvelDateTime,
  PriceFormatter,
  SwitchSettingsData,
  joinSemanticParts,
} from '@rovena/core';
import {
  type NetworkPlans,
  type OperatingAreaZone,
  operatingAreaZoneTypeWord,
  type ParkingZoneLocation,
  type RateTable,
  type TicketMachine,
  type Veloc,
} from '@rovena/tavik';
import type { ViewContext } from '@rovena/toolkit';
import type { AreaConfig, OpAreaConfig } from '../../config/map/op_area_config';
import { type VelocConfig, VelocNameTypeExtension } from '../../config/map/veloc_config';
import { TimeExtension } from '../../extensions/text_extensions';
import type { RovenaDateTimeHelper } from '../../service/rovena_date_time_helper';
import { Trans } from '../../service/trans';

function price(value: number): string {
  return PriceFormatter.getFormattedPrice(value);
}

/** An operating-area zone of a sharing provider. */
export class MapOpAreaSnackBarViewModel {
  constructor(
    readonly zone: OperatingAreaZone,
    readonly provider: string,
  ) {}

  private get typeWord(): string {
    return operatingAreaZoneTypeWord(this.zone.zoneType);
  }

  /** Translation key, such as "noparking_header". */
  get headerKey(): string {
    return `${this.typeWord.toLowerCase()}_header`;
  }

  /** Translation key, such as "noparking_content". */
  get contentKey(): string {
    return `${this.typeWord.toLowerCase()}_content`;
  }

  /** Image key: the zone type's server word. */
  get iconName(): string {
    return this.typeWord;
  }

  get returnFee(): string {
    const fee = this.zone.returnFee;
    return fee === undefined ? '' : price(fee);
  }
}

export const OpAreaExtension = {
  /** How the map paints the zone; absent when the configuration has nothing for its type. */
  getPaintCombination(zone: OperatingAreaZone, config: OpAreaConfig): AreaConfig | undefined {
    return config.areaConfigOf(zone.zoneType);
  },
};

/**
 * "parking_zone" with the configured zone's display id. No configured zone carries one, so the
 * placeholder always gives way to the empty text.
 */
function parkingZoneHeader(): string {
  return Trans.get('parking_zone').replaceAll('-idToBeDisplayed-', '');
}

export class MapParkingZoneSnackBarViewModel {
  constructor(readonly parkingZone: ParkingZoneLocation) {}

  get header(): string {
    return parkingZoneHeader();
  }
}

/** A parking ticket machine with the fees of its zone. */
export class TicketMachineViewModel {
  constructor(
    readonly ticketMachine: TicketMachine,
    readonly parkingZone: ParkingZoneLocation,
    readonly distanceText?: string,
  ) {}

  get name(): string {
    return `${Trans.get('ticket_machine')} ${this.ticketMachine.name ?? ''}`;
  }

  get parkingZoneHeader(): string {
    return parkingZoneHeader();
  }

  /** The fee tables for cars. */
  get rateTables(): RateTable[] {
    return (this.parkingZone.parkingTax?.rateTables ?? []).filter((table) => table.name === 'CAR');
  }

  /** Translated labels to values, in display order; a repeated label keeps its first value. */
  getInformationForRateTable(rateTable: RateTable, context: ViewContext): Map<string, string> {
    const rows = new Map<string, string>();
    const add = (label: string, value: string) => {
      if (!rows.has(label)) rows.set(label, value);
    };
    const collection = rateTable.rateLineCollection;
    if (collection === undefined) return rows;
    for (const line of collection.rateLines) {
      add(
        Trans.get('chargeable'),
        `${line.durationStart ?? ''} - ${line.durationEnd ?? ''} ${Trans.get('datetime_hour')}`,
      );
      if (line.value !== undefined && line.incrementPeriod !== undefined) {
        add(
          `${Trans.get('each_time')} ${TimeExtension.getTime(line.incrementPeriod, context)}`,
          price(line.value),
        );
      }
    }
    if (collection.minValueCollection !== undefined) {
      add(Trans.get('minimum_price'), price(collection.minValueCollection));
    }
    if (collection.maxValueCollection !== undefined) {
      add(Trans.get('maximum_price'), price(collection.maxValueCollection));
    }
    const minTime = collection.minTime;
    if (minTime !== undefined && minTime !== '00:00' && minTime !== '00:00:00') {
      add(Trans.get('minimum_duration'), TimeExtension.getTime(minTime, context));
    }
    if (collection.maxTime !== undefined) {
      add(Trans.get('maximum_duration'), TimeExtension.getTime(collection.maxTime, context));
    }
    return rows;
  }
}

/** A live vehicle position. */
export class VelocViewModel {
  constructor(
    readonly veloc: Veloc,
    readonly velocConfig: VelocConfig,
    private readonly dateTimeHelper: RovenaDateTimeHelper,
    readonly distanceText?: string,
  ) {}

  get lineText(): string {
    return VelocNameTypeExtension.displayName(this.velocConfig.nameType, this.veloc);
  }

  get direction(): string {
    const text = this.veloc.directionText;
    return text ? `${Trans.get('direction')} ${text}` : '';
  }

  get lastUpdateString(): string {
    const time = this.veloc.timestamp;
    return time === undefined
      ? ''
      : this.dateTimeHelper.getTimeAsString(time, { addTimeSuffix: true });
  }

  /** "mot_" and the last means of transport whose code list holds the vehicle's code. */
  get iconName(): string {
    const code = this.veloc.motCode;
    if (code === undefined) return '';
    let mot: number = code;
    for (const [key, codes] of this.velocConfig.motMap) {
      if (codes.includes(code)) mot = key;
    }
    return `mot_${mot}`;
  }

  get hasIconName(): boolean {
    return this.iconName !== '';
  }

  /** Whole minutes, 0 when unknown. */
  get delay(): number {
    return this.veloc.delayInMinutes ?? 0;
  }

  /**
   * Line, means of transport, direction and distance, separated so that each is read on its own
   * ("Bus 5, towards Zoo, 200 m"); a means of transport the line's name already says is left out.
   */
  get semanticString(): string {
    const line = this.lineText;
    const mot = this.veloc.motDescr;
    return joinSemanticParts(Trans.get, [
      line,
      mot !== undefined && line.includes(mot) ? undefined : mot,
      this.direction,
      this.distanceText,
    ]);
  }
}

/** One network plan of the plan list. */
export abstract class NetworkPlanViewModel {
  constructor(
    /** A newer plan than the downloaded one exists. */
    readonly isOutdated: boolean,
    /** 0 to 100. */
    readonly downloadProgress: number,
    /** Path of the downloaded plan. */
    readonly file: string | undefined,
  ) {}
}

export class BaseNetworkPlanViewModel extends NetworkPlanViewModel {
  constructor(
    readonly networkPlans: NetworkPlans,
    private readonly dateTimeHelper: RovenaDateTimeHelper,
    isOutdated = false,
    downloadProgress = 0,
    file?: string,
  ) {
    super(isOutdated, downloadProgress, file);
  }

  copyWith(options: {
    deleteFile: boolean;
    downloadProgress: number;
    file?: string;
    isOutdated?: boolean;
  }): BaseNetworkPlanViewModel {
    return new BaseNetworkPlanViewModel(
      this.networkPlans,
      this.dateTimeHelper,
      options.isOutdated ?? this.isOutdated,
      options.downloadProgress,
      options.deleteFile ? undefined : (options.file ?? this.file),
    );
  }

  get officalModificationTimeStamp(): string {
    const time: KorvelDateTime | undefined = this.networkPlans.officialModificationDateTime;
    if (time === undefined) return '';
    return `${Trans.get('net_plan_time_stamp_prefix')} ${this.dateTimeHelper.getDateAsString(time)}`;
  }
}

export const SwitchSettingsDataExtension = {
  /** Whether a select-all control fits: every sub-setting is a switch (also when there are none). */
  areAllSubSettingsSwitches(setting: SwitchSettingsData): boolean {
    return setting.subSettings.every((sub: SettingsBase) => sub instanceof SwitchSettingsData);
  },
};
