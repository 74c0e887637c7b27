/*
 * Turns sharing stations and their vehicles into the texts, counts and table rows that views
 * display. A station view model passes its vehicles through the injected customizer and wraps
 * those that remain in vehicle view models, which choose a booking link and build the
 * label-to-value table. The lookup tables and extension objects turn class and engine enums into
 * text keys, which Trans then resolves. The view models cache nothing: their getters derive the
 * result from the wrapped model at each read.
 */
import { CorePlatform, GrammarHelper } from '@rovena/core';
import {
  BikeVehicle,
  CarClass,
  CarVehicle,
  GearshiftType,
  MiniVehicle,
  MiniVehicleClass,
  MotorizedVehicle,
  type Station,
  type Vehicle,
  VehicleEngineType,
} from '@rovena/tavik';
import type { ViewContext } from '@rovena/toolkit';
import type { VehicleSelectionCustomizer } from '../../customizers/vehicle_selection_customizer';
import { Trans } from '../../service/trans';

function providerNameOr(name: string): string {
  return name !== '' ? name : Trans.get('unknown_provider');
}

/** "MiniVehicleClass.ESCOOTER" → "escooter". */
function memberWord(member: string): string {
  // Without a dot, indexOf gives -1 and the slice starts at 0, so "ESCOOTER" also becomes
  // "escooter".
  return member.slice(member.indexOf('.') + 1).toLowerCase();
}

/**
 * The Record type makes the compiler demand a key for each CarClass member, so a new member has to
 * be given its text here.
 */
const carClassKeys: Readonly<Record<CarClass, string>> = {
  [CarClass.CITYCAR]: 'car_class_city_car',
  [CarClass.SUPERMINI]: 'car_class_super_mini',
  [CarClass.SMALLFAMILYCAR]: 'car_class_small_family',
  [CarClass.LARGEFAMILYCAR]: 'car_class_large_family',
  [CarClass.EXECUTIVECAR]: 'car_class_executive',
  [CarClass.LUXURYCAR]: 'car_class_luxury',
  [CarClass.SPORTCOUPES]: 'car_class_sport_coupe',
  [CarClass.MULTIPURPOSECARS]: 'car_class_mpv',
  [CarClass.SPORTUTILITY]: 'car_class_suv',
  [CarClass.UNDEFINED]: 'car_class_unknown',
};

const engineKeys: Readonly<Record<VehicleEngineType, string>> = {
  [VehicleEngineType.Electric]: 'engine_electric',
  [VehicleEngineType.Combustion]: 'engine_combustion',
  [VehicleEngineType.Hybrid]: 'engine_hybrid',
  [VehicleEngineType.Unknown]: 'engine_unknown',
};

export const VehicleExtension = {
  /** Both the vehicle panel's icon name and its translation key. */
  getTypeName(vehicle: Vehicle): string {
    if (vehicle instanceof MiniVehicle) {
      const type = vehicle.miniVehicleClassType;
      // UNDEFINED gets the general word "vehicle" instead of one cut from the member name.
      return type === MiniVehicleClass.UNDEFINED ? 'vehicle' : memberWord(type);
    }
    return vehicle.vehType.toLowerCase();
  },
};

export const CarVehicleExtension = {
  getEngine(car: CarVehicle): string {
    return Trans.get(engineKeys[car.engineType]);
  },

  getCarClass(car: CarVehicle): string {
    // The fallback covers a runtime value outside the enum, which the Record type cannot rule out.
    return Trans.get(carClassKeys[car.carClassType] ?? 'car_class_unknown');
  },
};

/** A sharing station with its vehicles. */
export class StationViewModel {
  constructor(
    readonly station: Station,
    private readonly vehicleSelectionCustomizer: VehicleSelectionCustomizer,
  ) {}

  /** The vehicles that the given customizer lets the station list. */
  get vehicleViewModels(): VehicleViewModel[] {
    const customizer = this.vehicleSelectionCustomizer;
    // Each read builds new view models, so two reads never yield identical objects; compare the
    // wrapped vehicles instead.
    return this.station.vehicles
      .filter((vehicle) => customizer.vehicleFilter(vehicle))
      .map((vehicle) => new VehicleViewModel(vehicle));
  }

  get providerName(): string {
    return providerNameOr(this.station.providerName);
  }

  get freeVehicles(): number {
    // A missing count reads as 0 and therefore drops out of the text below, just like a real zero.
    return this.station.overallFreeVehicles ?? 0;
  }

  get emptySlots(): number {
    return this.station.overallFreeSlots ?? 0;
  }

  /** " (3 free vehicles, 1 empty slot)", or "" when there is nothing to count. */
  getSlotsAndVehicles(context: ViewContext): string {
    const grammar = GrammarHelper.instance;
    // The order here is the order in the text, vehicles before slots. `as const` keeps each pair a
    // tuple, so count stays a number and key a literal.
    const parts = [
      [this.freeVehicles, 'freeVehicles'] as const,
      [this.emptySlots, 'emptySlots'] as const,
    ]
      .filter(([count]) => count !== 0)
      .map(([count, key]) => grammar.generateCountOfItemText(count, key, context));
    // The leading blank lets a caller append the result directly to a name. With 3 vehicles and 0
    // slots only the vehicle part remains, without a comma.
    return parts.length === 0 ? '' : ` (${parts.join(', ')})`;
  }
}

/** One sharing vehicle. */
export class VehicleViewModel {
  constructor(readonly vehicle: Vehicle) {}

  /**
   * Any platform other than 'android' gets the iOS link.
   */
  get bookingUrl(): string {
    return CorePlatform.deviceInfo.platform === 'android'
      ? this.vehicle.dLAndroid
      : this.vehicle.dLIOS;
  }

  get providerName(): string {
    return providerNameOr(this.vehicle.providerName);
  }

  /** Translated labels to values, in display order; a repeated label keeps its first value. */
  get informationMap(): Map<string, string> {
    // A Map iterates in insertion order, so the sequence of the add calls below is the display
    // order.
    const rows = new Map<string, string>();
    const add = (labelKey: string, value: string) => {
      const label = Trans.get(labelKey);
      // The check is on the translated label, so two different keys with the same translation also
      // collide and the earlier row stays.
      if (!rows.has(label)) rows.set(label, value);
    };
    const vehicle = this.vehicle;
    if (vehicle.plate !== '') add('vehicle_plate', vehicle.plate);
    if (vehicle.vehModel !== '') add('vehModel', vehicle.vehModel);
    if (vehicle instanceof MotorizedVehicle) {
      // -1 marks an absent value here and in the next two rows; a real 0 is still shown, as "0 %".
      if (vehicle.fuelLevel !== -1) add('fuelLevel', `${vehicle.fuelLevel} %`);
      if (vehicle.rangeKm !== -1) add('rangeKm', `${vehicle.rangeKm} km`);
      if (vehicle.capacity !== -1) add('capacity_car', String(vehicle.capacity));
    }
    if (vehicle instanceof CarVehicle) {
      if (vehicle.carClassType !== CarClass.UNDEFINED) {
        add('carClass', CarVehicleExtension.getCarClass(vehicle));
      }
      const gearshift = vehicle.gearshiftType;
      if (gearshift !== GearshiftType.Unknown) {
        // Builds the text key from the enum value: lower case, with the first dot turned into an
        // underscore, so "A.B" gives "a_b". Renaming a value therefore changes the key that is
        // looked up.
        add('gearshift', Trans.get(gearshift.toLowerCase().replace('.', '_')));
      }
      if (vehicle.engineType !== VehicleEngineType.Unknown) {
        add('engine', CarVehicleExtension.getEngine(vehicle));
      }
    }
    if (vehicle instanceof BikeVehicle && vehicle.catName !== '') add('catName', vehicle.catName);
    return rows;
  }
}
