/*
 * Reads one plan entry as plain texts, writes it back under the same keys and interprets the texts
 * only on demand. The timestamps and the download mode stay unparsed in fromJson, so text that is
 * no date does not fail the read and toJson returns it unchanged. The getters work from the
 * current field at each access and cache nothing, so a changed field shows at once.
 */
import { type JsonObject, KorvelDateTime, readString } from '@rovena/core';

/**
 * The object and the type below share one name and together act as an enum: Download.ALWAYS is a
 * value, while Download as a type means 'ALWAYS' | 'ON_DEMAND'.
 */
export const Download = { ALWAYS: 'ALWAYS', ON_DEMAND: 'ON_DEMAND' } as const;
export type Download = (typeof Download)[keyof typeof Download];

export interface NetworkPlansJson {
  key: string | null;
  label: string | null;
  description: string | null;
  url: string | null;
  modificationTimestamp: string | null;
  officialModificationTimestamp: string | null;
  thumbnailUrl: string | null;
  download: string | null;
}

/** One downloadable network plan of the remote configuration. */
export class NetworkPlans {
  key: string | undefined;
  label: string | undefined;
  description: string | undefined;
  url: string | undefined;
  modificationTimestamp: string | undefined;
  officialModificationTimestamp: string | undefined;
  thumbnailUrl: string | undefined;
  /**
   * Wider than the Download type: a text such as "always" is kept and written back as it is,
   * although downloadType answers ON_DEMAND for it.
   */
  download: string | undefined;

  /**
   * Names the class instead of using `this`, because TavikFeatures passes this method on as a bare
   * function.
   */
  static fromJson(json: JsonObject): NetworkPlans {
    const plan = new NetworkPlans();
    plan.key = readString(json, 'key');
    plan.label = readString(json, 'label');
    plan.description = readString(json, 'description');
    plan.url = readString(json, 'url');
    plan.modificationTimestamp = readString(json, 'modificationTimestamp');
    plan.officialModificationTimestamp = readString(json, 'officialModificationTimestamp');
    plan.thumbnailUrl = readString(json, 'thumbnailUrl');
    plan.download = readString(json, 'download');
    return plan;
  }

  /** The plan's last change; none when the text is absent or no date-time. */
  get modificationDateTime(): KorvelDateTime | undefined {
    return parseLenient(this.modificationTimestamp);
  }

  /**
   * Stands apart from modificationDateTime: neither falls back to the other when its own text is
   * missing.
   */
  get officialModificationDateTime(): KorvelDateTime | undefined {
    return parseLenient(this.officialModificationTimestamp);
  }

  /** Only the exact text "ALWAYS" downloads by itself. */
  get downloadType(): Download {
    return this.download === 'ALWAYS' ? Download.ALWAYS : Download.ON_DEMAND;
  }

  toJson(): NetworkPlansJson {
    return {
      key: this.key ?? null,
      label: this.label ?? null,
      description: this.description ?? null,
      url: this.url ?? null,
      modificationTimestamp: this.modificationTimestamp ?? null,
      officialModificationTimestamp: this.officialModificationTimestamp ?? null,
      thumbnailUrl: this.thumbnailUrl ?? null,
      download: this.download ?? null,
    };
  }
}

function parseLenient(text: string | undefined): KorvelDateTime | undefined {
  return text === undefined ? undefined : KorvelDateTime.tryParse(text);
}
