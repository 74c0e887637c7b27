import type { TavikFeaturesJson } from '@rovena/tavik';
import { networkPlanEntries } from '../network_plans/network_plan_catalogue';
import type { StandInLanguage } from '../stand_in_language';

/** A text or page that changes without an update of the app, per language. */
interface DynamicEntryJson {
  language: string;
  url: string;
  modificationTimestamp: string;
}

/** A journey-planner server of a category, as the app's server choice lists it. */
interface ServerEntryJson {
  key: string;
  label: string;
  baseUrl: string;
  directoryAndroid: string;
  directoryIOS: string;
}

interface MessageOfTheDayJson {
  usage: string;
  modificationTimestamp: string;
  validFrom: string;
  validTo: string;
  showCloseButton: boolean;
  languages: { language: string; urls: { default: string } }[];
}

/** The rating prompt's thresholds and texts. */
interface RateMyAppJson {
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
  modificationTimestamp: string;
  header_en: string;
  header_de: string;
  content_en: string;
  content_de: string;
  triggerNativePopUp: boolean;
}

interface RemoteConfigDocumentJson {
  dynamicTexts: { key: string; de: string; en: string }[];
  dynamicContent: { imprint: DynamicEntryJson[] };
  versionRequirements: {
    hintToUpdateVersion: string;
    remindToUpdateVersion: string;
    minAllowedVersion: string;
    googlePlayIdentifier: string;
    appStoreIdentifier: string;
  };
  tavikCategory: { key: string; list: ServerEntryJson[] }[];
  features: {
    networkPlans: NonNullable<TavikFeaturesJson['networkPlans']>;
    rateMyApp: RateMyAppJson;
    agbInformation: { modificationTimestamp: string };
    messagesOfTheDay: MessageOfTheDayJson[];
    unknownFutureTickets: never[];
  };
}

/** Stands for the origin the document is asked on (scheme, host and port), filled in when served. */
export const servingOriginMarker = '{servingOrigin}';

/** The start message's page in each language, named as its heading reads. */
const messageOfTheDayPages: Record<StandInLanguage, string> = {
  de: 'Neuigkeiten',
  en: 'News',
  uk: 'Новини',
};

/**
 * The remote-configuration document that the stand-in serves until a test replaces it: the server
 * categories, a message of the day, the rating prompt and version requirements that no installed
 * version trips over. The texts it holds once (the network plans') are in `language`; those it
 * holds per language are in all of them.
 */
export function remoteConfigDocument(language: StandInLanguage): RemoteConfigDocumentJson {
  return {
    dynamicTexts: [{ key: 'welcome', de: 'Willkommen bei Rovena', en: 'Welcome to Rovena' }],
    dynamicContent: {
      imprint: [
        {
          language: 'de',
          url: 'https://rovena.example/impressum',
          modificationTimestamp: '2026-01-15T09:00:00Z',
        },
        {
          language: 'en',
          url: 'https://rovena.example/imprint',
          modificationTimestamp: '2026-01-15T09:00:00Z',
        },
      ],
    },
    versionRequirements: {
      hintToUpdateVersion: '0.0.1',
      remindToUpdateVersion: '0.0.1',
      minAllowedVersion: '0.0.1',
      googlePlayIdentifier: 'example.rovena.alder',
      appStoreIdentifier: '1000000000',
    },
    // One entry per category of the app's configurations: the stand-in as the app knows it, and the
    // stand-in under a second directory, so that the debug page's server switch shows an effect.
    tavikCategory: ['category1', 'category2', 'category3'].map((key) => ({
      key,
      list: [
        {
          key: 'standIn',
          label: 'Stand-in journey planner',
          baseUrl: servingOriginMarker,
          directoryAndroid: 'rovena_android',
          directoryIOS: 'rovena_ios',
        },
        {
          key: 'standInNext',
          label: 'Stand-in journey planner, next directory',
          baseUrl: servingOriginMarker,
          directoryAndroid: 'rovena_next',
          directoryIOS: 'rovena_next',
        },
      ],
    })),
    features: {
      rateMyApp: {
        minDays: 7,
        minLaunches: 10,
        remindDays: 7,
        remindLaunches: 10,
        modificationTimestamp: '2026-01-01T00:00:00Z',
        header_en: 'Enjoying the app?',
        header_de: 'Gefällt dir die App?',
        content_en: 'Please take a moment to rate it.',
        content_de: 'Nimm dir bitte einen Moment Zeit, sie zu bewerten.',
        triggerNativePopUp: false,
      },
      agbInformation: { modificationTimestamp: '2026-01-01T00:00:00Z' },
      messagesOfTheDay: [
        {
          usage: 'appStart',
          modificationTimestamp: '2026-01-01T00:00:00Z',
          validFrom: '2026-01-01T00:00:00Z',
          validTo: '2099-12-31T23:59:59Z',
          showCloseButton: true,
          languages: Object.entries(messageOfTheDayPages).map(([code, name]) => ({
            language: code,
            urls: {
              default: `/message-of-the-day/pages/${encodeURIComponent(name)}.html?close=0&lang=${code}`,
            },
          })),
        },
      ],
      unknownFutureTickets: [],
      networkPlans: networkPlanEntries(language),
    },
  };
}

/** The document in German, the network's own language. */
export const defaultRemoteConfigDocument = remoteConfigDocument('de');
