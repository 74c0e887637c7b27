// The texts of the shop stand-in's views, in the app's languages; the German says "du", as the
// app's does.

/** The languages the shop's views are written in. */
export const ticketShopLanguages = ['de', 'en', 'uk'] as const;
/**
 * Derived from the array above, so a language added there is at once accepted by the check below,
 * and the table of texts no longer compiles until it has an entry for it.
 */
export type TicketShopLanguage = (typeof ticketShopLanguages)[number];

/**
 * Entries that carry a value are functions, because its place in the sentence differs by language:
 * "Buy X" in English, "X kaufen" in German. The views set the results as text content or
 * attributes, so markup in them would show literally.
 */
export interface TicketShopTexts {
  readonly shop: string;
  readonly loggedOut: string;
  readonly loggedIn: (name: string) => string;
  readonly login: string;
  readonly logout: string;
  readonly products: string;
  /**
   * Takes a price already formatted with its currency sign; the main view passes the first of the
   * product's prices.
   */
  readonly from: (price: string) => string;
  readonly buy: string;
  /**
   * The accessible label of a buy button, whose visible text is only `buy` and would sound the
   * same in each row of the product list.
   */
  readonly buyNamed: (title: string) => string;
  /**
   * For a product the catalogue lacks, while `notFound` is for a purchase id the shop does not
   * hold.
   */
  readonly notSold: string;
  readonly notFound: string;
  readonly tariffLevel: (level: string) => string;
  readonly validFrom: string;
  readonly validTo: string;
  readonly price: string;
  readonly qrCode: string;
  /**
   * Shown as an alert while the latest purchase counts as "notSaved".
   */
  readonly notSaved: string;
}

export const ticketShopTexts: Readonly<Record<TicketShopLanguage, TicketShopTexts>> = {
  de: {
    shop: 'Tickets kaufen',
    loggedOut: 'Melde dich an, um Tickets zu kaufen. Der Shop nutzt dein Konto aus der App.',
    loggedIn: (name) => `Angemeldet als ${name}`,
    login: 'Anmelden',
    logout: 'Abmelden',
    products: 'Produkte',
    from: (price) => `ab ${price}`,
    buy: 'Kaufen',
    buyNamed: (title) => `${title} kaufen`,
    notSold: 'Dieses Ticket gibt es im Shop nicht.',
    notFound: 'Dieses Ticket ist im Shop nicht bekannt.',
    tariffLevel: (level) => `Preisstufe ${level}`,
    validFrom: 'Gültig ab',
    validTo: 'Gültig bis',
    price: 'Preis',
    qrCode: 'QR-Code des Tickets',
    notSaved:
      'Der Kauf konnte auf diesem Gerät nicht gespeichert werden und wurde darum nicht abgeschlossen; es wurde nichts berechnet. Versuch es bitte später noch einmal.',
  },
  en: {
    shop: 'Buy tickets',
    loggedOut: 'Log in to buy tickets. The shop uses your account from the app.',
    loggedIn: (name) => `Logged in as ${name}`,
    login: 'Log in',
    logout: 'Log out',
    products: 'Products',
    from: (price) => `from ${price}`,
    buy: 'Buy',
    buyNamed: (title) => `Buy ${title}`,
    notSold: 'The shop does not sell this ticket.',
    notFound: 'The shop does not know this ticket.',
    tariffLevel: (level) => `Fare level ${level}`,
    validFrom: 'Valid from',
    validTo: 'Valid to',
    price: 'Price',
    qrCode: 'QR code of the ticket',
    notSaved:
      'The purchase could not be saved on this device, so it was not completed and nothing was charged. Please try again later.',
  },
  uk: {
    shop: 'Купити квитки',
    loggedOut:
      'Увійдіть, щоб купувати квитки. Магазин використовує ваш обліковий запис із застосунку.',
    loggedIn: (name) => `Ви увійшли як ${name}`,
    login: 'Увійти',
    logout: 'Вийти',
    products: 'Квитки в продажу',
    from: (price) => `від ${price}`,
    buy: 'Купити',
    buyNamed: (title) => `Купити ${title}`,
    notSold: 'Цей квиток у магазині не продається.',
    notFound: 'Цей квиток магазину невідомий.',
    tariffLevel: (level) => `Тарифний рівень ${level}`,
    validFrom: 'Дійсний з',
    validTo: 'Дійсний до',
    price: 'Ціна',
    qrCode: 'QR-код квитка',
    notSaved:
      'Не вдалося зберегти покупку на цьому пристрої, тому її не завершено й нічого не списано. Спробуйте ще раз пізніше.',
  },
};

function isTicketShopLanguage(value: string): value is TicketShopLanguage {
  // The list is widened to strings because `includes` on the literal tuple would not accept an
  // arbitrary one. The match is exact, so the caller lowercases first.
  return (ticketShopLanguages as readonly string[]).includes(value);
}

/**
 * The texts for a language tag ("uk", "en-GB"): German, the network's own, when none is set;
 * English for a language the shop does not speak.
 */
export function ticketShopTextsFor(languageTag: string): TicketShopTexts {
  // Has to come first: further down, an unset tag would count as an unknown language and get
  // English.
  if (languageTag === '') return ticketShopTexts.de;
  // Only the part before the first hyphen counts: "en-GB" gives "en". `split` with a separator
  // returns at least one element, so the assertion holds.
  const language = languageTag.split('-')[0]!.toLowerCase();
  // "uk" gets the Ukrainian texts; "fr-CA" is cut to "fr", which is not in the list, and gets the
  // English ones.
  return isTicketShopLanguage(language) ? ticketShopTexts[language] : ticketShopTexts.en;
}
