import type { KorvelLogger } from '@rovena/core';
import { buildSetting, peakrideLineIdPrefixes } from '@rovena/rovena_core';

// The region's data: the defaults describe the stand-in journey planner's fictional network
// (network "kvt", municipal operator "ksv", regional railway "rbt", bus company "ohb"). A deployment
// replaces them through build settings without touching the code.

const typeName = 'RegionSettings';

function listSetting(name: string, defaultValue: readonly string[]): string[] {
  return buildSetting(name, defaultValue.join(','))
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Display names of the sharing providers, in the table's order. */
const defaultProviderNames: readonly (readonly [string, string])[] = [
  ['1001', 'KestrauRad'],
  ['1003', 'Schienenrad Talland'],
  ['1007', 'StadtAuto Kestrau'],
  ['1115', 'Surrflott'],
  ['1114', 'Carsharing Wendelfurt'],
  ['1112', 'Autoteiler Orlingen'],
  ['1111', 'Carsharing Lindhag'],
  ['1105', 'Teilauto Brannwitz'],
  ['1106', 'Carsharing Mitterau'],
  ['1107', 'Gemeinschaftsauto Halmbach'],
  ['1113', 'Carsharing Tessenau'],
  ['1110', 'Dorfauto Rosenanger'],
  ['1116', 'Wagenwerk'],
  ['1108', 'Carsharing Mörsee'],
  ['1100', 'Autogemeinschaft Kestrau'],
  ['1006', 'TallandCar'],
  ['1102', 'Carsharing Weiherhöhe'],
  ['1103', 'Teilauto Buchenwinkel'],
  ['1109', 'Carsharing Hafenanger'],
  ['1101', 'Üttenrieder Autoteiler'],
  ['1104', 'Carsharing Talland Nord'],
  ['1123', 'Flitzer E-Scooter'],
  ['1124', 'Flitzer E-Bike'],
  ['1125', 'Flitzer E-Moped'],
  ['1122', 'Trittbrett'],
];

/** The provider names read, or the first entry that cannot be read. */
type ProviderNamesReading =
  { readonly names: Map<string, string> } | { readonly unreadable: string };

/** "id=name" pairs joined by ";"; an empty text is the default table. */
function readProviderNames(): ProviderNamesReading {
  const text = buildSetting('sharingProviderNames', '');
  if (text === '') return { names: new Map(defaultProviderNames) };
  const names = new Map<string, string>();
  for (const entry of text.split(';')) {
    const split = entry.indexOf('=');
    const id = entry.slice(0, split).trim();
    const name = entry.slice(split + 1).trim();
    if (split < 0 || !/^\d+$/.test(id) || name === '') return { unreadable: entry };
    names.set(id, name);
  }
  return { names };
}

/** An unreadable text keeps the whole default table. */
function providerNamesSetting(): Map<string, string> {
  const reading = readProviderNames();
  return 'names' in reading ? reading.names : new Map(defaultProviderNames);
}

/** Warns of region settings of the deployment that cannot be read, whose defaults apply. */
export function warnOfUnreadableRegionSettings(logger: KorvelLogger): void {
  const reading = readProviderNames();
  if ('unreadable' in reading) {
    logger.logWarning(typeName, `Unreadable sharingProviderNames entry: ${reading.unreadable}`);
  }
}

export const RegionSettings = {
  /** Provider id (decimal text) to display name; a new map on every call. */
  get sharingProviderNames(): Map<string, string> {
    return providerNamesSetting();
  },
  /** The customer network's own network code in line ids. */
  get customerNetworkCode(): string {
    return buildSetting('customerNetworkCode', 'kvt');
  },
  get municipalOperatorCode(): string {
    return buildSetting('municipalOperatorCode', 'ksv');
  },
  get nationalRailwayOperatorCode(): string {
    return buildSetting('nationalRailwayOperatorCode', 'tsb');
  },
  /** Five further operators whose lines count as the network's own. */
  get furtherOperatorCodes(): string[] {
    return listSetting('furtherOperatorCodes', ['rbt', 'ohb', 'vhw', 'blt', 'mgo']);
  },
  /** The airline whose airport coaches carry its code as their label. */
  get airlineCode(): string {
    return buildSetting('airlineCode', 'KA');
  },
  /** Line numbers of the airline's airport buses: two long line names and one short code. */
  get airportBusLineNumbers(): string[] {
    return listSetting('airportBusLineNumbers', [
      'Flughafenbus Kestrau',
      'Airport Express Talland',
      'AX1',
    ]);
  },
  /** Line-id prefixes of the on-demand mountain-bus service. */
  get peakRideLineIdPrefixes(): string[] {
    return listSetting('peakRideLineIdPrefixes', peakrideLineIdPrefixes);
  },
  /** The line and stop finder's "netOpBranch" filter: municipal operator, two rail networks. */
  get finderNetworkOperatorCodes(): string[] {
    return listSetting('finderNetworkOperatorCodes', ['ksv', 'kvt', 'rbt']);
  },
  /** The label of the central tariff zone, first value of the time-card zones. */
  get centralTariffZoneLabel(): string {
    return buildSetting('centralTariffZoneLabel', 'M');
  },
  /** The former flat-rate offer's ticket id; its tickets form a group of their own. */
  get flatRateOfferId(): string {
    return buildSetting('flatRateOfferId', '9990');
  },
  /** The page about the former flat-rate offer, behind its information button. */
  get flatRateOfferInfoUrl(): string {
    return buildSetting(
      'flatRateOfferInfoUrl',
      'https://www.kestrau-talland.example/tarife/sommerticket',
    );
  },
  /** The four state-wide ticket ids, two of each family; their hints go by position. */
  get stateTicketIds(): string[] {
    return listSetting('stateTicketIds', ['TLT-E', 'TLT-G', 'TLN-E', 'TLN-G']);
  },
  /** The two state-wide families' id prefixes: their other tickets are not offered in the app. */
  get stateTicketIdPrefixes(): string[] {
    return listSetting('stateTicketIdPrefixes', ['TLT-', 'TLN-']);
  },
  /** A lower-case word of the names of the regional tickets. */
  get regionalTicketWord(): string {
    return buildSetting('regionalTicketWord', 'umland');
  },
  /** The network's page on its tariff structure. */
  get tariffStructureUrl(): string {
    return buildSetting('tariffStructureUrl', 'https://www.kestrau-talland.example/tarife');
  },
  /** The customer's web site, linked on the welcome page. */
  get customerWebAddress(): string {
    return buildSetting('customerWebAddress', 'https://www.kestrau-talland.example');
  },
} as const;
