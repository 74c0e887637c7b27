/** The query of a request in the order it was sent, repeated keys included. */
export class RequestParameters {
  constructor(readonly entries: readonly (readonly [string, string])[]) {}

  static fromUrl(url: string): RequestParameters {
    const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
    return new RequestParameters([...new URLSearchParams(query).entries()]);
  }

  get(key: string): string | undefined {
    return this.entries.find(([k]) => k === key)?.[1];
  }

  all(key: string): string[] {
    return this.entries.filter(([k]) => k === key).map(([, v]) => v);
  }

  has(key: string): boolean {
    return this.entries.some(([k]) => k === key);
  }

  isOn(key: string): boolean {
    return this.get(key) === '1' || this.get(key)?.toLowerCase() === 'true';
  }

  /** A non-negative whole number; undefined when absent or not one. */
  count(key: string): number | undefined {
    const value = this.get(key);
    return value !== undefined && /^\d{1,6}$/.test(value) ? Number(value) : undefined;
  }

  /** Product classes switched off with "exclMOT_<class>" = "1". */
  excludedClasses(): Set<number> {
    const result = new Set<number>();
    for (const [key, value] of this.entries) {
      const match = /^exclMOT_(\d+)$/.exec(key);
      if (match && value === '1') result.add(Number(match[1]));
    }
    return result;
  }
}
