/** What a reorderable list tells screen-reader users, in one language. */
interface ReorderTexts {
  /** The handle's role, as readers name it. */
  roleDescription: string;
  /** How to move an entry by keyboard, read with every handle. */
  instructions: string;
  pickedUp: (position: number, count: number) => string;
  movedTo: (position: number, count: number) => string;
  droppedAt: (position: number, count: number) => string;
  cancelled: (position: number, count: number) => string;
}

const texts = {
  de: {
    roleDescription: 'verschiebbarer Eintrag',
    instructions:
      'Drück die Leertaste oder Eingabe, um den Eintrag aufzunehmen. Mit den Pfeiltasten ' +
      'verschiebst du ihn, mit Leertaste oder Eingabe legst du ihn ab, mit Escape brichst du ab.',
    pickedUp: (position, count) => `Eintrag an Position ${position} von ${count} aufgenommen.`,
    movedTo: (position, count) => `Auf Position ${position} von ${count} verschoben.`,
    droppedAt: (position, count) => `Auf Position ${position} von ${count} abgelegt.`,
    cancelled: (position, count) =>
      `Verschieben abgebrochen, der Eintrag bleibt auf Position ${position} von ${count}.`,
  },
  en: {
    roleDescription: 'movable entry',
    instructions:
      'Press space or enter to pick up the entry. Move it with the arrow keys, drop it with ' +
      'space or enter, or press escape to cancel.',
    pickedUp: (position, count) => `Picked up the entry at position ${position} of ${count}.`,
    movedTo: (position, count) => `Moved to position ${position} of ${count}.`,
    droppedAt: (position, count) => `Dropped at position ${position} of ${count}.`,
    cancelled: (position, count) =>
      `Moving cancelled; the entry stays at position ${position} of ${count}.`,
  },
  uk: {
    roleDescription: 'елемент, який можна перемістити',
    instructions:
      'Натисніть пробіл або Enter, щоб узяти елемент. Переміщуйте його клавішами зі стрілками, ' +
      'покладіть пробілом або Enter, або натисніть Escape, щоб скасувати.',
    pickedUp: (position, count) => `Узято елемент на позиції ${position} з ${count}.`,
    movedTo: (position, count) => `Переміщено на позицію ${position} з ${count}.`,
    droppedAt: (position, count) => `Покладено на позицію ${position} з ${count}.`,
    cancelled: (position, count) =>
      `Переміщення скасовано, елемент залишається на позиції ${position} з ${count}.`,
  },
} satisfies Record<string, ReorderTexts>;

/**
 * The texts in the document's language, which the app sets to its resolved one; English for any
 * other. The toolkit lies below the app's translations, so its few spoken texts ship with it.
 */
export function reorderTexts(): ReorderTexts {
  const language = (typeof document === 'undefined' ? '' : document.documentElement.lang)
    .split('-')[0]!
    .toLowerCase();
  return language === 'de' || language === 'uk' ? texts[language] : texts.en;
}
