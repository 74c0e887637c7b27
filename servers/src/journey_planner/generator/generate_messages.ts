/*
 * Builds a fixed set of service messages in three languages for a generated network. The text
 * tables at the top are combined by longBody and byLanguage into texts per language, which
 * inAllLanguages folds into one message with German in the main fields and the rest as
 * translations. One builder per kind of message draws lines and stops from a shared view of the
 * network, and generateMessages joins their results and numbers them. Nothing is random: the same
 * stops, lines and localities in the same order give the same messages.
 */
import type {
  AdditionalLinkData,
  LineData,
  LocalityData,
  MessageData,
  StopData,
} from '../network/network_data';
import { answerLanguages, type AnswerLanguage, type Texts } from '../language/answer_language';

/**
 * Spread into the messages that should be current. The end, 23:00 UTC on 31 December, is midnight
 * in Central European winter time, so the window covers the whole of 2030 there.
 */
const always = { validFrom: '2026-01-01T00:00:00Z', validTo: '2030-12-31T23:00:00Z' };

/** Why a line changes its route, as the clause that follows "the route changes". */
const reasons: Texts[] = [
  {
    de: 'Wegen Erneuerung der Gleisanlagen und der Fahrleitung',
    en: 'because the tracks and overhead lines are being renewed',
    uk: 'оновлення колій та контактної мережі',
  },
  {
    de: 'Aufgrund von Kanalbauarbeiten der Stadtwerke',
    en: 'because of sewer works by the municipal utilities',
    uk: 'каналізаційні роботи міських комунальних служб',
  },
  {
    de: 'Wegen Sanierung der Fahrbahndecke',
    en: 'because the road surface is being renewed',
    uk: 'ремонт дорожнього покриття',
  },
  {
    de: 'Aufgrund einer Veranstaltung in der Innenstadt',
    en: 'because of an event in the city centre',
    uk: 'захід у центрі міста',
  },
  {
    de: 'Wegen Arbeiten an der Stellwerkstechnik',
    en: 'because of work on the signalling',
    uk: 'роботи на системі сигналізації',
  },
];

/**
 * Word order differs by language, so the reason cannot simply be appended. German opens the
 * sentence with it, which is why the German reasons begin with a capital; English and Ukrainian
 * put it last. The Ukrainian template already holds the preposition, so those reasons are bare
 * noun phrases. A new reason has to fit all three patterns.
 */
const routeChanges: Record<AnswerLanguage, (reason: string) => string> = {
  de: (reason) => `${reason} ändert sich der Linienweg`,
  en: (reason) => `The route changes ${reason}`,
  uk: (reason) => `Маршрут змінюється через ${reason}`,
};

/**
 * longBody picks from this list by index modulo its length, so adding, removing or moving an entry
 * changes the wording of the generated bodies. Each entry needs its three languages at the same
 * place, because the pick is made by index alone and the translations would otherwise drift apart.
 */
const sentences: Texts[] = [
  {
    de: 'Plane bitte für deine Fahrt mehr Zeit ein und achte auf die Aushänge an den Haltestellen.',
    en: 'Please allow more time for your journey and look out for the notices at the stops.',
    uk: 'Будь ласка, заплануйте більше часу на поїздку та зверніть увагу на оголошення на зупинках.',
  },
  {
    de: 'Die Ersatzhaltestellen sind vor Ort ausgeschildert und barrierefrei erreichbar.',
    en: 'The replacement stops are signposted on site and can be reached step-free.',
    uk: 'Тимчасові зупинки позначені на місці, до них можна дістатися без сходинок.',
  },
  {
    de: 'Anschlüsse an die Regionalzüge am Hauptbahnhof können nicht in jedem Fall gewährleistet werden.',
    en: 'Connections to the regional trains at the main station cannot be guaranteed in every case.',
    uk: 'Пересадки на регіональні поїзди на головному вокзалі не можуть бути гарантовані в усіх випадках.',
  },
  {
    de: 'Mit Rollstuhl oder Kinderwagen wende dich bitte an das Fahrpersonal.',
    en: 'With a wheelchair or pushchair, please ask the driver.',
    uk: 'Якщо ви з інвалідним візком або дитячою коляскою, зверніться, будь ласка, до водія.',
  },
  {
    de: 'Die Fahrzeiten der Ersatzbusse weichen um einige Minuten vom gewohnten Fahrplan ab.',
    en: 'The times of the replacement buses differ by a few minutes from the usual timetable.',
    uk: 'Час руху автобусів на заміну відрізняється від звичного розкладу на кілька хвилин.',
  },
  {
    de: 'Zeitkarten gelten auch in den Ersatzbussen und auf den Umleitungsstrecken.',
    en: 'Season tickets are also valid on the replacement buses and the diversion routes.',
    uk: 'Проїзні квитки діють також в автобусах на заміну та на об’їзних маршрутах.',
  },
  {
    de: 'Aktuelle Informationen findest du in der App, an den Anzeigern und im Kundencenter am Marktplatz.',
    en: 'Current information is in the app, on the displays and at the customer centre on Marktplatz.',
    uk: 'Актуальну інформацію ви знайдете в застосунку, на табло та в центрі обслуговування на Marktplatz.',
  },
  {
    de: 'Wir bitten alle Fahrgäste um Verständnis für die Einschränkungen während der Bauzeit.',
    en: 'We ask all passengers for their understanding of the restrictions during the works.',
    uk: 'Просимо всіх пасажирів з розумінням поставитися до обмежень під час робіт.',
  },
  {
    de: 'In den Nachtstunden verkehren die Busse im Stundentakt ab der Haltestelle am Marktplatz.',
    en: 'At night the buses run hourly from the stop on Marktplatz.',
    uk: 'Уночі автобуси курсують щогодини від зупинки на Marktplatz.',
  },
  {
    de: 'Achte beim Ein- und Aussteigen bitte auf die geänderte Lage der Bahnsteige.',
    en: 'Please mind the changed position of the platforms when getting on and off.',
    uk: 'Під час посадки та висадки, будь ласка, зважайте на змінене розташування платформ.',
  },
  {
    de: 'Fahrräder können in den Ersatzbussen nicht mitgenommen werden.',
    en: 'Bicycles cannot be taken on the replacement buses.',
    uk: 'Велосипеди в автобусах на заміну не перевозяться.',
  },
  {
    de: 'An Wochenenden ist mit zusätzlichen Sperrungen und längeren Umwegen zu rechnen.',
    en: 'At weekends, expect further closures and longer detours.',
    uk: 'У вихідні можливі додаткові перекриття та довші об’їзди.',
  },
];

/** What a message's list of changed stops adds to each stop's name. */
const replacementStop: Texts = {
  de: 'Ersatzhaltestelle gegenüber',
  en: 'replacement stop opposite',
  uk: 'тимчасова зупинка навпроти',
};

/**
 * Completed in longBody by a link and a full stop, so each text has to end where an address can
 * follow.
 */
const replacementTimetable: Texts = {
  de: 'Den Ersatzfahrplan findest du unter',
  en: 'The replacement timetable is at',
  uk: 'Тимчасовий розклад ви знайдете на',
};

/** A long HTML body: paragraphs of sentences, a list of changed stops and a link. */
function longBody(
  seed: number,
  paragraphs: number,
  stops: string[],
  language: AnswerLanguage,
): string {
  const parts: string[] = [];
  for (let p = 0; p < paragraphs; p++) {
    // The sentences are chosen by arithmetic on seed, paragraph and position, without regard to
    // language, so all translations say the same things in the same order. With 12 sentences, seed
    // 1 and the first paragraph, the indexes are 7, 10, 1, 4 and 7; the next paragraph starts 5
    // further on, at 0. Different seeds keep messages from starting alike.
    const text = Array.from(
      { length: 5 },
      (_, k) => sentences[(seed * 7 + p * 5 + k * 3) % sentences.length]?.[language] ?? '',
    ).join(' ');
    parts.push(`<p>${text}</p>`);
    // The list of stops follows the second paragraph, so a body of fewer than two paragraphs
    // leaves the stops out. Without stops no empty list is written.
    if (p === 1 && stops.length > 0) {
      const items = stops.map((s) => `<li>${s}: ${replacementStop[language]}</li>`);
      parts.push(`<ul>${items.join('')}</ul>`);
    }
  }
  // Added whatever the number of paragraphs. A body of two paragraphs with stops thus has four
  // parts: two paragraphs, the list and this link.
  parts.push(
    `<p>${replacementTimetable[language]} <a href="https://www.kvt-kestrau.example/baustellen">www.kvt-kestrau.example/baustellen</a>.</p>`,
  );
  return parts.join('\n');
}

/** The same text in every language, for names. */
function same(text: string): Texts {
  return { de: text, en: text, uk: text };
}

/**
 * Runs the builder once per language, for texts put together from parts. The builder must use the
 * language it is handed for each part, or a translation would come out mixed.
 */
function byLanguage(make: (language: AnswerLanguage) => string): Texts {
  return { de: make('de'), en: make('en'), uk: make('uk') };
}

/** Texts of a message in every language. */
interface MessageTexts {
  title: Texts;
  subtitle: Texts;
  content: Texts;
  urlText?: Texts;
  /**
   * The two visible texts of a link are replaced by versions per language, while the rest, such as
   * its id and url, is shared by all languages.
   */
  additionalLinks?: (Omit<AdditionalLinkData, 'urlText' | 'subtitle'> & {
    urlText: Texts;
    subtitle: Texts;
  })[];
}

/** A message's fields: the German text in its own fields, the other languages as translations. */
export function inAllLanguages(
  texts: MessageTexts,
): Pick<
  MessageData,
  'title' | 'subtitle' | 'content' | 'urlText' | 'additionalLinks' | 'translations'
> {
  // Picks one language out of every link and copies the other fields unchanged. Without links the
  // result is undefined, not an empty list, and the callers below use that to leave the field out
  // altogether.
  const links = (language: AnswerLanguage): AdditionalLinkData[] | undefined =>
    texts.additionalLinks?.map((l) => ({
      ...l,
      urlText: l.urlText[language],
      subtitle: l.subtitle[language],
    }));
  const germanLinks = links('de');
  // Optional fields are spread in only when there is something to put there, so a message without
  // a link text has no urlText key at all, neither here nor in its translations.
  return {
    title: texts.title.de,
    subtitle: texts.subtitle.de,
    content: texts.content.de,
    ...(texts.urlText ? { urlText: texts.urlText.de } : {}),
    ...(germanLinks ? { additionalLinks: germanLinks } : {}),
    translations: answerLanguages
      .filter((language) => language !== 'de')
      .map((language) => {
        const additionalLinks = links(language);
        // A translation carries the title under the name "subject", unlike the message itself.
        // German is filtered out above because it already stands in the main fields; a language
        // added to answerLanguages would get its translation here without further change.
        return {
          language,
          subject: texts.title[language],
          subtitle: texts.subtitle[language],
          content: texts.content[language],
          ...(texts.urlText ? { urlText: texts.urlText[language] } : {}),
          ...(additionalLinks ? { additionalLinks } : {}),
        };
      }),
  };
}

/**
 * Names a line in both directions, so a message applies whichever way the vehicle runs: a line
 * "a:b:c" gives "a:b:c:H:j26" and "a:b:c:R:j26". A line the network does not have gives an empty
 * list, so its message is still made but hangs on no line.
 */
function lineIds(line: LineData | undefined): string[] {
  return line ? [`${line.id}:H:j26`, `${line.id}:R:j26`] : [];
}

/**
 * These two texts are the second half of a route change's title, after the line's name and a
 * colon.
 */
const closure: Texts = { de: 'Streckensperrung', en: 'line closed', uk: 'закриття ділянки' };
const diversion: Texts = { de: 'Umleitung', en: 'diversion', uk: 'об’їзд' };

/**
 * The network's current messages beyond the three the trips rely on: every info type, with
 * priorities, validity windows in the past, present and future, every answer language, counties,
 * and a few long HTML bodies, so that the whole answer passes 20,000 characters.
 */
export function generateMessages(
  stops: StopData[],
  lines: LineData[],
  localities: LocalityData[],
): MessageData[] {
  const network = messageNetwork(stops, lines, localities);
  // Ids follow from the position in the joined list: the four route changes are kvt-2001 to
  // kvt-2004 and the stop messages start at kvt-2005. A message put in the middle, or a city with
  // too few stops for all the stop messages, shifts every id after it. Adding at the end leaves
  // the existing ids alone.
  return [
    ...routeChangeMessages(network),
    ...stopMessages(network),
    areaMessage(network),
    ...generalMessages(),
    ...bannerMessages(network),
    ...messagesOutsideToday(network),
  ].map((message, k) => ({ id: `kvt-${2001 + k}`, ...message }));
}

/**
 * A message before it is numbered. The builders cannot set an id, so the spread in
 * generateMessages cannot overwrite the one given there.
 */
type NewMessage = Omit<MessageData, 'id'>;

/** What the messages name of the network: lines by number, city stops by position, stop names. */
interface MessageNetwork {
  /**
   * Undefined when no line has that number, which the builders have to allow for.
   */
  line(number: string): LineData | undefined;
  /** `count` of the city's stops from the `from`th on. */
  some(from: number, count: number): StopData[];
  stopName(stop: StopData): string;
}

function messageNetwork(
  stops: StopData[],
  lines: LineData[],
  localities: LocalityData[],
): MessageNetwork {
  // The first locality is taken as the city, so the order of the localities decides whose stops
  // the messages are about.
  const cityId = localities[0]?.id;
  const cityStops = stops.filter((s) => s.localityId === cityId);
  // The members are arrow functions over the arguments, so the builders can destructure them in
  // their parameter lists without losing anything.
  return {
    line: (number) => lines.find((l) => l.number === number),
    // Past the end of the city's stops this returns fewer than asked, or none, without failing.
    // Positions follow the order of the given stops, so reordering those moves the messages to
    // other stops.
    some: (from, count) => cityStops.slice(from, from + count),
    // The locality is looked up for the stop itself, so stops outside the city would be named
    // correctly too, in the form "locality, stop".
    stopName: (s) => `${localities.find((l) => l.id === s.localityId)?.name ?? ''}, ${s.name}`,
  };
}

/** A line's or a route's change, with a long body, links and the stops it moves. */
function routeChangeMessages({ line, some, stopName }: MessageNetwork): NewMessage[] {
  // Each row is line number, info type and priority. The row's position also selects its reason,
  // its stops and the seed of its body, so swapping two rows changes more than their order.
  return [
    ['T1', 'lineBlocking', 'veryHigh'],
    ['10', 'lineInfo', 'high'],
    ['RB31', 'routeBlocking', 'high'],
    ['530', 'routeInfo', 'normal'],
  ].map(([number, infoType, priority], k): NewMessage => {
    // Steps of nine keep the groups of four apart: the rows take the city's stops 3 to 6, 12 to
    // 15, 21 to 24 and 30 to 33, counted from 0. The first three are left to the area message.
    const affected = some(3 + k * 9, 4);
    // Falls back to the bare number when the network lacks the line. The empty text only satisfies
    // the type checker, as every row has a number.
    const name = line(number ?? '')?.name ?? number ?? '';
    // Both blocking types, for a line and for a route, match here; the two info types become
    // diversions.
    const what = infoType?.includes('Blocking') ? closure : diversion;
    const reason = reasons[k] ?? same('');
    // Two paragraphs for a line message is also the smallest body in which longBody still writes
    // the list of stops. The same affected stops feed that list and stopIds, so the text and the
    // stops the message hangs on agree.
    return {
      ...inAllLanguages({
        title: byLanguage((language) => `${name}: ${what[language]}`),
        subtitle: byLanguage((language) => routeChanges[language](reason[language])),
        // Legs and departures carry line messages, so those stay short; route messages are long.
        content: byLanguage((language) =>
          longBody(k + 1, infoType?.startsWith('route') ? 12 : 2, affected.map(stopName), language),
        ),
        urlText: {
          de: 'Alle Baustellen',
          en: 'All construction sites',
          uk: 'Усі будівельні роботи',
        },
        additionalLinks: [
          {
            id: `plan-${k + 1}`,
            url: `https://www.kvt-kestrau.example/ersatzfahrplan-${k + 1}.pdf`,
            urlText: {
              de: 'Ersatzfahrplan (PDF)',
              en: 'Replacement timetable (PDF)',
              uk: 'Тимчасовий розклад (PDF)',
            },
            subtitle: {
              de: 'Fahrplan während der Bauzeit',
              en: 'Timetable during the works',
              uk: 'Розклад на час робіт',
            },
          },
        ],
      }),
      priority: priority ?? 'normal',
      infoType: infoType ?? 'lineInfo',
      type: infoType ?? 'lineInfo',
      lineIds: lineIds(line(number ?? '')),
      stopIds: affected.map((s) => s.id),
      ...always,
      providerCode: number === 'RB31' ? 'RBT' : 'KVT',
      url: 'https://www.kvt-kestrau.example/baustellen',
      counties: [{ id: '09990', name: 'Landkreis Kestrau' }],
    };
  });
}

/** Stops moved or not served, one city stop each. */
function stopMessages({ some }: MessageNetwork): NewMessage[] {
  // One message per stop, from the city's twenty-first stop on. A city with 22 stops gets two
  // messages, and one with 20 or fewer gets none.
  return some(20, 6).map((stop, k): NewMessage => {
    // Every third message, so k 0 and 3 of the six, says the stop is not served; the other four
    // say it has moved. Title, subtitle and both type fields follow this one flag and have to stay
    // in step.
    const blocking = k % 3 === 0;
    // Priorities here are digits as text, where other messages use words: k 0 to 4 give "1" to "5"
    // and k 5 starts again at "1". The body is two sentences four apart in the list, without HTML,
    // so these messages stay short.
    return {
      ...inAllLanguages({
        title: blocking
          ? {
              de: `Haltestelle ${stop.name} entfällt`,
              en: `Stop ${stop.name} not served`,
              uk: `Зупинка ${stop.name} не обслуговується`,
            }
          : {
              de: `Haltestelle ${stop.name} verlegt`,
              en: `Stop ${stop.name} moved`,
              uk: `Зупинку ${stop.name} перенесено`,
            },
        subtitle: blocking
          ? {
              de: 'Nutze bitte die Nachbarhaltestellen',
              en: 'Please use the neighbouring stops',
              uk: 'Будь ласка, користуйтеся сусідніми зупинками',
            }
          : {
              de: 'Ersatzhaltestelle vor Ort',
              en: 'Replacement stop on site',
              uk: 'Тимчасова зупинка на місці',
            },
        content: byLanguage(
          (language) =>
            `${sentences[k % sentences.length]?.[language] ?? ''} ${sentences[(k + 4) % sentences.length]?.[language] ?? ''}`,
        ),
      }),
      priority: String(1 + (k % 5)),
      infoType: blocking ? 'stopBlocking' : 'stopInfo',
      type: blocking ? 'stopBlocking' : 'stopInfo',
      lineIds: [],
      stopIds: [stop.id],
      ...always,
    };
  });
}

/** The city centre's changed stops. */
function areaMessage({ line, some, stopName }: MessageNetwork): NewMessage {
  // The stops in the text and those in stopIds come from the same call, some(0, 3), and both have
  // to change together. Lines the network lacks add nothing to lineIds.
  return {
    ...inAllLanguages({
      title: {
        de: 'Innenstadt: Weihnachtsmarkt',
        en: 'City centre: Christmas market',
        uk: 'Центр міста: різдвяний ярмарок',
      },
      subtitle: {
        de: 'Geänderte Haltestellen rund um den Marktplatz',
        en: 'Changed stops around Marktplatz',
        uk: 'Змінені зупинки довкола Marktplatz',
      },
      content: byLanguage((language) => longBody(6, 9, some(0, 3).map(stopName), language)),
    }),
    priority: 'normal',
    infoType: 'areaInfo',
    type: 'areaInfo',
    lineIds: [...lineIds(line('T1')), ...lineIds(line('T2')), ...lineIds(line('T3'))],
    stopIds: some(0, 3).map((s) => s.id),
    ...always,
    counties: [{ id: '09990', name: 'Landkreis Kestrau' }],
  };
}

/** News of the timetable and the fares. */
function generalMessages(): NewMessage[] {
  // Neither message names a line or stop, so both lists stay empty. The first has a short HTML
  // body with its own link and a url, the second a body of ten paragraphs; the empty stop list
  // passed to longBody keeps the list of stops out of it.
  return [
    {
      ...inAllLanguages({
        title: {
          de: 'Neuer Fahrplan ab Dezember',
          en: 'New timetable from December',
          uk: 'Новий розклад з грудня',
        },
        subtitle: {
          de: 'Mehr Fahrten am Abend',
          en: 'More journeys in the evening',
          uk: 'Більше рейсів увечері',
        },
        content: {
          de: '<p>Ab dem Fahrplanwechsel fahren die Trams <b>bis 1 Uhr</b> im 20-Minuten-Takt. Alle Änderungen findest du <a href="https://www.kvt-kestrau.example/fahrplanwechsel">hier</a>.</p>',
          en: '<p>From the timetable change the trams run every 20 minutes <b>until 1 am</b>. All changes are <a href="https://www.kvt-kestrau.example/fahrplanwechsel">here</a>.</p>',
          uk: '<p>Після зміни розкладу трамваї курсують кожні 20 хвилин <b>до 1-ї ночі</b>. Усі зміни дивіться <a href="https://www.kvt-kestrau.example/fahrplanwechsel">тут</a>.</p>',
        },
        urlText: { de: 'Fahrplanwechsel', en: 'Timetable change', uk: 'Зміна розкладу' },
      }),
      priority: 'low',
      infoType: 'generalInfo',
      type: 'generalInfo',
      lineIds: [],
      stopIds: [],
      ...always,
      url: 'https://www.kvt-kestrau.example/fahrplanwechsel',
    },
    {
      ...inAllLanguages({
        title: {
          de: 'Neue Tarife ab April',
          en: 'New fares from April',
          uk: 'Нові тарифи з квітня',
        },
        subtitle: {
          de: 'Was sich bei Einzel- und Tageskarten ändert',
          en: 'What changes for single and day tickets',
          uk: 'Що змінюється для разових і денних квитків',
        },
        content: byLanguage((language) => longBody(4, 10, [], language)),
      }),
      priority: 'normal',
      infoType: 'generalInfo',
      type: 'generalInfo',
      lineIds: [],
      stopIds: [],
      ...always,
    },
  ];
}

/** The banners: a closed customer centre and a strike. */
function bannerMessages({ line }: MessageNetwork): NewMessage[] {
  // The two banners differ on purpose-built points a reader has to cope with: the first is plain
  // text of the lowest priority named here and hangs on no line, the second is long HTML of the
  // highest and hangs on both directions of three lines. A line missing from the network drops out
  // of the flattened list.
  return [
    {
      ...inAllLanguages({
        title: {
          de: 'Kundencenter geschlossen',
          en: 'Customer centre closed',
          uk: 'Центр обслуговування зачинено',
        },
        subtitle: {
          de: 'Am Samstag bleibt das Kundencenter am Marktplatz geschlossen',
          en: 'On Saturday the customer centre on Marktplatz stays closed',
          uk: 'У суботу центр обслуговування на Marktplatz буде зачинено',
        },
        content: {
          de: 'Tickets bekommst du in der App und an allen Fahrkartenautomaten.',
          en: 'Tickets are available in the app and at every ticket machine.',
          uk: 'Квитки можна придбати в застосунку та в усіх квиткових автоматах.',
        },
      }),
      priority: 'veryLow',
      infoType: 'bannerInfo',
      type: 'bannerInfo',
      lineIds: [],
      stopIds: [],
      ...always,
    },
    {
      ...inAllLanguages({
        title: {
          de: 'Streik im Regionalverkehr',
          en: 'Strike in regional transport',
          uk: 'Страйк у регіональному транспорті',
        },
        subtitle: {
          de: 'Einschränkungen auf allen Regionalzuglinien',
          en: 'Restrictions on all regional train lines',
          uk: 'Обмеження на всіх лініях регіональних поїздів',
        },
        content: byLanguage((language) => longBody(9, 9, [], language)),
      }),
      priority: 'veryHigh',
      infoType: 'bannerInfo',
      type: 'bannerInfo',
      lineIds: ['RB31', 'RB32', 'RE3'].flatMap((n) => lineIds(line(n))),
      stopIds: [],
      ...always,
      providerCode: 'RBT',
    },
  ];
}

/** Outside today's window: one over, one a few weeks ahead, one more than a year ahead. */
function messagesOutsideToday({ line }: MessageNetwork): NewMessage[] {
  // The windows are fixed dates, so which is over and which is ahead depends on the clock. In
  // mid-February 2026 the first has ended, the second begins in about six weeks and the third in
  // over a year; once April begins, the second is current. Its limits are local midnights in
  // Central European summer time: 22:00 UTC on 29 March is the start of 30 March there.
  return [
    {
      ...inAllLanguages({
        title: {
          de: 'Sperrung Lindenbrücke beendet',
          en: 'Lindenbrücke closure over',
          uk: 'Перекриття Lindenbrücke завершено',
        },
        subtitle: {
          de: 'Die Busse fahren wieder regulär',
          en: 'The buses run as usual again',
          uk: 'Автобуси знову курсують за звичайним розкладом',
        },
        content: {
          de: 'Die Sperrung ist aufgehoben.',
          en: 'The closure has been lifted.',
          uk: 'Перекриття скасовано.',
        },
      }),
      priority: 'low',
      infoType: 'routeInfo',
      type: 'routeInfo',
      lineIds: lineIds(line('11')),
      stopIds: [],
      validFrom: '2025-11-01T00:00:00Z',
      validTo: '2026-01-31T23:00:00Z',
    },
    {
      ...inAllLanguages({
        title: {
          de: 'Osterferien: Ferienfahrplan',
          en: 'Easter holidays: holiday timetable',
          uk: 'Великодні канікули: розклад на канікули',
        },
        subtitle: {
          de: 'Schulbusse entfallen',
          en: 'No school buses',
          uk: 'Шкільні автобуси не курсують',
        },
        content: {
          de: 'In den Osterferien entfallen die Verstärkerfahrten der Regionalbusse.',
          en: 'During the Easter holidays the extra journeys of the regional buses do not run.',
          uk: 'Під час великодніх канікул додаткові рейси регіональних автобусів не курсують.',
        },
      }),
      priority: 'normal',
      infoType: 'lineInfo',
      type: 'lineInfo',
      lineIds: ['520', '530', '540'].flatMap((n) => lineIds(line(n))),
      stopIds: [],
      validFrom: '2026-03-29T22:00:00Z',
      validTo: '2026-04-12T21:59:00Z',
    },
    {
      ...inAllLanguages({
        title: {
          de: 'Neubau Hauptbahnhof',
          en: 'New main station',
          uk: 'Новий головний вокзал',
        },
        subtitle: { de: 'Vorankündigung', en: 'Advance notice', uk: 'Попереднє повідомлення' },
        content: {
          de: 'Im Sommer 2027 beginnt der Umbau des Busbahnhofs.',
          en: 'The rebuilding of the bus station begins in summer 2027.',
          uk: 'Улітку 2027 року почнеться реконструкція автовокзалу.',
        },
      }),
      priority: 'low',
      infoType: 'generalInfo',
      type: 'generalInfo',
      lineIds: [],
      stopIds: [],
      validFrom: '2027-06-01T00:00:00Z',
      validTo: '2027-09-30T00:00:00Z',
    },
  ];
}
