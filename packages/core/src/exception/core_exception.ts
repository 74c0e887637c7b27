import type { Translate } from '../localization/translate';

/** Placeholder texts mapped to the translation keys that replace them, in insertion order. */
export type Replacements = ReadonlyMap<string, string>;

function translateWithReplacements(
  translate: Translate,
  key: string,
  replacements: Replacements | undefined,
): string {
  let text = translate(key);
  if (replacements !== undefined) {
    for (const [placeholder, replacementKey] of replacements) {
      const replacement = translate(replacementKey);
      // A replacer function keeps "$&" and "$$" in a translation literal.
      text = text.replaceAll(placeholder, () => replacement);
    }
  }
  return text;
}

/** One button offered with an exception. */
export class ExceptionAction {
  readonly textKey: string | undefined;
  readonly replacements: Replacements | undefined;
  readonly action: () => void;

  constructor(options: { textKey?: string; replacements?: Replacements; action: () => void }) {
    this.textKey = options.textKey;
    this.replacements = options.replacements;
    this.action = options.action;
  }

  getTextWithReplacement(translate: Translate): string {
    return translateWithReplacements(translate, this.textKey ?? '', this.replacements);
  }
}

export interface CoreExceptionOptions {
  errorCode?: string;
  errorSource?: string;
  actions?: ExceptionAction[];
  replacements?: Replacements;
  innerException?: CoreException;
}

/**
 * A failure the user may see: translation keys for its title and description, an optional error
 * code and source shown in small print, and the actions offered as buttons.
 */
export class CoreException extends Error {
  /** Run-time name of the kind, kept through minification. */
  static readonly typeName: string = 'CoreException';

  title: string;
  description: string;
  errorCode: string | undefined;
  errorSource: string | undefined;
  readonly actions: ExceptionAction[];
  replacements: Replacements | undefined;
  innerException: CoreException | undefined;

  constructor(title: string, description: string, options: CoreExceptionOptions = {}) {
    super(description);
    this.name = (new.target as typeof CoreException).typeName;
    this.title = title;
    this.description = description;
    this.errorCode = options.errorCode;
    this.errorSource = options.errorSource;
    this.actions = [...(options.actions ?? [])];
    this.replacements = options.replacements;
    this.innerException = options.innerException;
  }

  /** "(Code <code>-<source>)", with the inner exception's info nested; null without code or source. */
  get errorInfo(): string | null {
    if (this.errorCode === undefined || this.errorSource === undefined) return null;
    let info = `(Code ${this.errorCode}-${this.errorSource}`;
    const inner = this.innerException?.errorInfo ?? null;
    if (inner !== null) info += ` ${inner}`;
    return `${info})`;
  }

  getTitle(translate: Translate): string {
    return translate(this.title);
  }

  getDescriptionWithReplacements(translate: Translate): string {
    return translateWithReplacements(translate, this.description, this.replacements);
  }

  override toString(): string {
    return `${this.name}: ${this.title} / ${this.description}`;
  }
}
