import type { LineData, LocalityData, MessageData, StopData } from '../network/network_data';

const always = { validFrom: '2026-01-01T00:00:00Z', validTo: '2030-12-31T23:00:00Z' };

const reasons = [
  'Wegen Erneuerung der Gleisanlagen und der Fahrleitung',
  'Aufgrund von Kanalbauarbeiten der Stadtwerke',
  'Wegen Sanierung der Fahrbahndecke',
  'Aufgrund einer Veranstaltung in der Innenstadt',
  'Wegen Arbeiten an der Stellwerkstechnik',
];

const sentences = [
  'Bitte planen Sie für Ihre Fahrt mehr Zeit ein und beachten Sie die Aushänge an den Haltestellen.',
  'Die Ersatzhaltestellen sind vor Ort ausgeschildert und barrierefrei erreichbar.',
  'Anschlüsse an die Regionalzüge am Hauptbahnhof können nicht in jedem Fall gewährleistet werden.',
  'Fahrgäste mit Rollstuhl oder Kinderwagen wenden sich bitte an das Fahrpersonal.',
  'Die Fahrzeiten der Ersatzbusse weichen um einige Minuten vom gewohnten Fahrplan ab.',
  'Zeitkarten gelten auch in den Ersatzbussen und auf den Umleitungsstrecken.',
  'Aktuelle Informationen erhalten Sie in der App, an den Anzeigern und im Kundencenter am Marktplatz.',
  'Wir bitten alle Fahrgäste um Verständnis für die Einschränkungen während der Bauzeit.',
  'In den Nachtstunden verkehren die Busse im Stundentakt ab der Haltestelle am Marktplatz.',
  'Bitte achten Sie beim Ein- und Ausstieg auf die geänderte Lage der Bahnsteige.',
  'Fahrräder können in den Ersatzbussen nicht mitgenommen werden.',
  'An Wochenenden ist mit zusätzlichen Sperrungen und längeren Umwegen zu rechnen.',
];

/** A long HTML body: paragraphs of sentences, a list of changed stops and a link. */
function longBody(seed: number, paragraphs: number, stops: string[]): string {
  const parts: string[] = [];
  for (let p = 0; p < paragraphs; p++) {
    const text = Array.from(
      { length: 5 },
      (_, k) => sentences[(seed * 7 + p * 5 + k * 3) % sentences.length] ?? '',
    ).join(' ');
    parts.push(`<p>${text}</p>`);
    if (p === 1 && stops.length > 0) {
      parts.push(
        `<ul>${stops.map((s) => `<li>${s}: Ersatzhaltestelle gegenüber</li>`).join('')}</ul>`,
      );
    }
  }
  parts.push(
    '<p>Den Ersatzfahrplan finden Sie unter <a href="https://www.kvt-kestrau.example/baustellen">www.kvt-kestrau.example/baustellen</a>.</p>',
  );
  return parts.join('\n');
}

function lineIds(line: LineData | undefined): string[] {
  return line ? [`${line.id}:H:j26`, `${line.id}:R:j26`] : [];
}

/**
 * The network's current messages beyond the three the trips rely on: every info type, with
 * priorities, validity windows in the past, present and future, several languages, counties, and a
 * few long HTML bodies, so that the whole answer passes 20,000 characters.
 */
export function generateMessages(
  stops: StopData[],
  lines: LineData[],
  localities: LocalityData[],
): MessageData[] {
  const line = (number: string): LineData | undefined => lines.find((l) => l.number === number);
  const cityId = localities[0]?.id;
  const cityStops = stops.filter((s) => s.localityId === cityId);
  const stopName = (s: StopData): string =>
    `${localities.find((l) => l.id === s.localityId)?.name ?? ''}, ${s.name}`;
  const some = (from: number, count: number): StopData[] => cityStops.slice(from, from + count);
  const messages: MessageData[] = [];
  const add = (message: Omit<MessageData, 'id'>): void => {
    messages.push({ id: `kvt-${2001 + messages.length}`, ...message });
  };

  [
    ['T1', 'lineBlocking', 'veryHigh'],
    ['10', 'lineInfo', 'high'],
    ['RB31', 'routeBlocking', 'high'],
    ['530', 'routeInfo', 'normal'],
  ].forEach(([number, infoType, priority], k) => {
    const affected = some(3 + k * 9, 4);
    add({
      title: `${line(number ?? '')?.name ?? number}: ${infoType?.includes('Blocking') ? 'Streckensperrung' : 'Umleitung'}`,
      subtitle: `${reasons[k] ?? ''} ändert sich der Linienweg`,
      // Legs and departures carry line messages, so those stay short; route messages are long.
      content: longBody(k + 1, infoType?.startsWith('route') ? 12 : 2, affected.map(stopName)),
      priority: priority ?? 'normal',
      infoType: infoType ?? 'lineInfo',
      type: infoType ?? 'lineInfo',
      lineIds: lineIds(line(number ?? '')),
      stopIds: affected.map((s) => s.id),
      ...always,
      providerCode: number === 'RB31' ? 'RBT' : 'KVT',
      url: 'https://www.kvt-kestrau.example/baustellen',
      urlText: 'Alle Baustellen',
      translations: [
        {
          language: 'en',
          subject: `${line(number ?? '')?.name ?? number}: diversion`,
          subtitle: 'The route changes because of construction work',
          content:
            '<p>Please allow extra time for your journey. Replacement stops are signposted.</p>',
        },
      ],
      counties: [{ id: '09990', name: 'Landkreis Kestrau' }],
      additionalLinks: [
        {
          id: `plan-${k + 1}`,
          url: `https://www.kvt-kestrau.example/ersatzfahrplan-${k + 1}.pdf`,
          urlText: 'Ersatzfahrplan (PDF)',
          subtitle: 'Fahrplan während der Bauzeit',
        },
      ],
    });
  });

  some(20, 6).forEach((stop, k) => {
    const blocking = k % 3 === 0;
    add({
      title: blocking ? `Haltestelle ${stop.name} entfällt` : `Haltestelle ${stop.name} verlegt`,
      subtitle: blocking ? 'Bitte nutzen Sie die Nachbarhaltestellen' : 'Ersatzhaltestelle vor Ort',
      content: `${sentences[k % sentences.length] ?? ''} ${sentences[(k + 4) % sentences.length] ?? ''}`,
      priority: String(1 + (k % 5)),
      infoType: blocking ? 'stopBlocking' : 'stopInfo',
      type: blocking ? 'stopBlocking' : 'stopInfo',
      lineIds: [],
      stopIds: [stop.id],
      ...always,
    });
  });

  add({
    title: 'Innenstadt: Weihnachtsmarkt',
    subtitle: 'Geänderte Haltestellen rund um den Marktplatz',
    content: longBody(6, 9, some(0, 3).map(stopName)),
    priority: 'normal',
    infoType: 'areaInfo',
    type: 'areaInfo',
    lineIds: [...lineIds(line('T1')), ...lineIds(line('T2')), ...lineIds(line('T3'))],
    stopIds: some(0, 3).map((s) => s.id),
    ...always,
    counties: [{ id: '09990', name: 'Landkreis Kestrau' }],
  });
  add({
    title: 'Neuer Fahrplan ab Dezember',
    subtitle: 'Mehr Fahrten am Abend',
    content:
      '<p>Ab dem Fahrplanwechsel fahren die Trams <b>bis 1 Uhr</b> im 20-Minuten-Takt. Alle Änderungen finden Sie <a href="https://www.kvt-kestrau.example/fahrplanwechsel">hier</a>.</p>',
    priority: 'low',
    infoType: 'generalInfo',
    type: 'generalInfo',
    lineIds: [],
    stopIds: [],
    ...always,
    url: 'https://www.kvt-kestrau.example/fahrplanwechsel',
    urlText: 'Fahrplanwechsel',
  });
  add({
    title: 'Neue Tarife ab April',
    subtitle: 'Was sich bei Einzel- und Tageskarten ändert',
    content: longBody(4, 10, []),
    priority: 'normal',
    infoType: 'generalInfo',
    type: 'generalInfo',
    lineIds: [],
    stopIds: [],
    ...always,
  });
  add({
    title: 'Kundencenter geschlossen',
    subtitle: 'Am Samstag bleibt das Kundencenter am Marktplatz geschlossen',
    content: 'Tickets erhalten Sie in der App und an allen Fahrkartenautomaten.',
    priority: 'veryLow',
    infoType: 'bannerInfo',
    type: 'bannerInfo',
    lineIds: [],
    stopIds: [],
    ...always,
  });
  add({
    title: 'Streik im Regionalverkehr',
    subtitle: 'Einschränkungen auf allen Regionalzuglinien',
    content: longBody(9, 9, []),
    priority: 'veryHigh',
    infoType: 'bannerInfo',
    type: 'bannerInfo',
    lineIds: ['RB31', 'RB32', 'RE3'].flatMap((n) => lineIds(line(n))),
    stopIds: [],
    ...always,
    providerCode: 'RBT',
  });
  // Outside today's window: one over, one a few weeks ahead, one more than a year ahead.
  add({
    title: 'Sperrung Lindenbrücke beendet',
    subtitle: 'Die Busse fahren wieder regulär',
    content: 'Die Sperrung ist aufgehoben.',
    priority: 'low',
    infoType: 'routeInfo',
    type: 'routeInfo',
    lineIds: lineIds(line('11')),
    stopIds: [],
    validFrom: '2025-11-01T00:00:00Z',
    validTo: '2026-01-31T23:00:00Z',
  });
  add({
    title: 'Osterferien: Ferienfahrplan',
    subtitle: 'Schulbusse entfallen',
    content: 'In den Osterferien entfallen die Verstärkerfahrten der Regionalbusse.',
    priority: 'normal',
    infoType: 'lineInfo',
    type: 'lineInfo',
    lineIds: ['520', '530', '540'].flatMap((n) => lineIds(line(n))),
    stopIds: [],
    validFrom: '2026-03-29T22:00:00Z',
    validTo: '2026-04-12T21:59:00Z',
  });
  add({
    title: 'Neubau Hauptbahnhof',
    subtitle: 'Vorankündigung',
    content: 'Im Sommer 2027 beginnt der Umbau des Busbahnhofs.',
    priority: 'low',
    infoType: 'generalInfo',
    type: 'generalInfo',
    lineIds: [],
    stopIds: [],
    validFrom: '2027-06-01T00:00:00Z',
    validTo: '2027-09-30T00:00:00Z',
  });
  return messages;
}
