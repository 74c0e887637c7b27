/*
 * Builds a fixed list of three service messages, each with its texts in German, English and
 * Ukrainian. The texts go through `inAllLanguages`, whose result is spread into the message beside
 * its priority, type and validity. The stops and lines passed in serve only to look up the ids
 * that the second and third messages refer to.
 */
import type { LineData, MessageData, StopData } from '../network/network_data';
import { inAllLanguages } from './generate_messages';

/** The messages written by hand, about a line, a stop and the on-demand bus. */
export function standingMessages(
  stops: readonly StopData[],
  lines: readonly LineData[],
): MessageData[] {
  // The line ids of the first message are literals, so they do not follow `lines` and must be kept
  // in step with the network by hand. The lift message takes the first stop whose name is exactly
  // 'Hauptbahnhof', so renaming that stop breaks the link. The FLEX message yields two ids per
  // matching line: an id of 'a' gives 'a:H:j26' and 'a:R:j26', and with no such line the list is
  // empty. The suffix 'j26' is written out here and in the literals, so a change must reach both
  // places.
  return [
    {
      id: 'kvt-1001',
      ...inAllLanguages({
        title: {
          de: 'Bauarbeiten Tram T2',
          en: 'Construction work on tram T2',
          uk: 'Будівельні роботи на трамваї T2',
        },
        subtitle: {
          de: 'Umleitung in der Innenstadt',
          en: 'Diversion in the city centre',
          uk: 'Об’їзд у центрі міста',
        },
        content: {
          de: '<p>Wegen Gleisbauarbeiten hält die Tram T2 nicht an der Haltestelle Marktplatz. Nutze bitte die Haltestellen in der Umgebung.</p>',
          en: '<p>Because of track works, tram T2 does not stop at Marktplatz. Please use the stops nearby.</p>',
          uk: '<p>Через ремонт колій трамвай T2 не зупиняється на зупинці Marktplatz. Будь ласка, користуйтеся зупинками поблизу.</p>',
        },
      }),
      priority: 'high',
      infoType: 'lineInfo',
      type: 'lineInfo',
      lineIds: ['kvt:04002: :H:j26', 'kvt:04002: :R:j26'],
      stopIds: [],
      validFrom: '2026-01-01T00:00:00Z',
      validTo: '2030-12-31T23:00:00Z',
    },
    {
      id: 'kvt-1002',
      ...inAllLanguages({
        title: {
          de: 'Aufzug außer Betrieb',
          en: 'Lift out of service',
          uk: 'Ліфт не працює',
        },
        subtitle: {
          de: 'Kestrau Hauptbahnhof',
          en: 'Kestrau Hauptbahnhof',
          uk: 'Kestrau Hauptbahnhof',
        },
        content: {
          de: 'Der Aufzug zu Gleis 2 ist bis auf Weiteres außer Betrieb.',
          en: 'The lift to platform 2 is out of service until further notice.',
          uk: 'Ліфт до колії 2 не працює до подальшого повідомлення.',
        },
      }),
      priority: 'normal',
      infoType: 'stopInfo',
      type: 'stopInfo',
      lineIds: [],
      stopIds: [stops.find((s) => s.name === 'Hauptbahnhof')?.id ?? ''],
      validFrom: '2026-01-01T00:00:00Z',
      validTo: '2030-12-31T23:00:00Z',
    },
    {
      id: 'kvt-1003',
      ...inAllLanguages({
        title: {
          de: 'Rufbus FLEX',
          en: 'On-demand bus FLEX',
          uk: 'Автобус на замовлення FLEX',
        },
        subtitle: {
          de: 'Anmeldung erforderlich',
          en: 'Booking required',
          uk: 'Потрібне попереднє замовлення',
        },
        content: {
          de: 'Melde Fahrten mit dem Rufbus FLEX bitte spätestens 60 Minuten vor Abfahrt an.',
          en: 'Please book journeys of the on-demand bus FLEX at least 60 minutes before departure.',
          uk: 'Будь ласка, замовляйте поїздки автобусом FLEX щонайменше за 60 хвилин до відправлення.',
        },
      }),
      priority: 'low',
      infoType: 'lineInfo',
      type: 'lineInfo',
      lineIds: lines
        .filter((l) => l.number === 'FLEX')
        .flatMap((l) => [`${l.id}:H:j26`, `${l.id}:R:j26`]),
      stopIds: [],
      validFrom: '2026-01-01T00:00:00Z',
      validTo: '2030-12-31T23:00:00Z',
    },
  ];
}
