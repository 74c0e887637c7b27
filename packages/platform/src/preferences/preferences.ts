import { ReplaySubject } from 'rxjs';
import type { Observable } from 'rxjs';
import { PlatformError } from '../platform_error';
import { MemoryStorage } from './memory_storage';

/** The part of the Web Storage interface that preferences need. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type PreferenceValue = string | boolean | number | readonly string[];

export type PreferenceType = 'string' | 'bool' | 'int' | 'double' | 'stringList';

export type PreferencesErrorCode = 'invalidKey' | 'invalidValue' | 'writeFailed' | 'unreadable';

export class PreferencesError extends PlatformError {
  override readonly name = 'PreferencesError';

  constructor(
    override readonly code: PreferencesErrorCode,
    readonly key: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(code, message, options);
  }
}

export interface PreferencesFault {
  readonly key: string;
  readonly error: PreferencesError;
}

interface TypedValue {
  readonly type: PreferenceType;
  readonly value: PreferenceValue;
}

/** Every preference is stored under this prefix, so that other users of the same storage are left alone. */
export const PREFERENCES_PREFIX = 'rovena.';

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function isOfType(type: PreferenceType, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'stringList':
      return isStringList(value);
  }
}

const TYPES: readonly PreferenceType[] = ['string', 'bool', 'int', 'double', 'stringList'];

// The stored form is {"type": …, "value": …}; anything else is cut or corrupt, and named here.
function decode(text: string): TypedValue | string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return 'it is not JSON';
  }
  if (typeof json !== 'object' || json === null) return 'it is not a typed value';
  const { type, value } = json as { type?: unknown; value?: unknown };
  const known = TYPES.find((candidate) => candidate === type);
  if (!known) return 'its type is unknown';
  if (!isOfType(known, value)) return `its value is not of its type ${known}`;
  return {
    type: known,
    value: Array.isArray(value) ? Object.freeze([...value]) : (value as PreferenceValue),
  };
}

/**
 * Typed preferences, read once from the storage when opened and then read synchronously from memory.
 * A value read as another type than it was written with reads as absent. Writes go to memory and
 * storage together; a write the storage refuses leaves the old value in place, rejects its promise and is
 * reported as a fault. A stored value that cannot be read reads as absent and is reported the same way.
 */
export class Preferences {
  private readonly values = new Map<string, TypedValue>();
  private readonly faultSubject = new ReplaySubject<PreferencesFault>(100);

  private constructor(private readonly storage: StorageLike) {
    this.reload();
  }

  /** Preferences over the given storage: `localStorage` in the browser, memory where there is none. */
  static open(storage?: StorageLike): Preferences {
    return new Preferences(storage ?? defaultStorage());
  }

  /** Refused writes and unreadable stored values, with the key; the latest are replayed to new subscribers. */
  get faults(): Observable<PreferencesFault> {
    return this.faultSubject.asObservable();
  }

  /** Reads the storage again (another tab may have changed it). */
  reload(): void {
    this.values.clear();
    for (let index = 0; index < this.storage.length; index++) {
      const storageKey = this.storage.key(index);
      if (storageKey === null || !storageKey.startsWith(PREFERENCES_PREFIX)) continue;
      const text = this.storage.getItem(storageKey);
      if (text === null) continue;
      const key = storageKey.slice(PREFERENCES_PREFIX.length);
      const value = decode(text);
      if (typeof value !== 'string') {
        this.values.set(key, value);
        continue;
      }
      // Left in the storage as it is, so that nothing is lost before someone looks at it.
      const error = new PreferencesError(
        'unreadable',
        key,
        `Stored preference "${key}" cannot be read (${value}); it reads as absent`,
      );
      this.faultSubject.next({ key, error });
    }
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  /** A whole number written as an int also reads as a double, since both are numbers here. */
  getDouble(key: string): number | undefined {
    const stored = this.values.get(key);
    return stored?.type === 'double' || stored?.type === 'int'
      ? (stored.value as number)
      : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.read(key, 'stringList') as readonly string[] | undefined;
  }

  /** The stored value whatever its type. */
  get(key: string): PreferenceValue | undefined {
    return this.values.get(key)?.value;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'string', value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'bool', value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, 'int', value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, 'double', value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, 'stringList', value);
  }

  remove(key: string): Promise<boolean> {
    checkKey(key);
    try {
      this.storage.removeItem(PREFERENCES_PREFIX + key);
    } catch (cause) {
      return this.fail(key, `Removing preference "${key}" failed`, cause);
    }
    this.values.delete(key);
    return Promise.resolve(true);
  }

  /** Removes every preference of this store (other keys of the storage are kept). */
  async clear(): Promise<boolean> {
    for (const key of [...this.values.keys()]) await this.remove(key);
    return true;
  }

  private read(key: string, type: PreferenceType): PreferenceValue | undefined {
    const stored = this.values.get(key);
    return stored?.type === type ? stored.value : undefined;
  }

  private write(key: string, type: PreferenceType, value: PreferenceValue): Promise<boolean> {
    checkKey(key);
    if (!isOfType(type, value)) {
      throw new PreferencesError(
        'invalidValue',
        key,
        `Preference "${key}" cannot store ${JSON.stringify(value)} as ${type}`,
      );
    }
    const stored: TypedValue = {
      type,
      value: Array.isArray(value) ? Object.freeze([...value]) : value,
    };
    try {
      this.storage.setItem(PREFERENCES_PREFIX + key, JSON.stringify(stored));
    } catch (cause) {
      return this.fail(key, `Storing preference "${key}" failed`, cause);
    }
    this.values.set(key, stored);
    return Promise.resolve(true);
  }

  private fail(key: string, message: string, cause: unknown): Promise<never> {
    const error = new PreferencesError('writeFailed', key, message, { cause });
    this.faultSubject.next({ key, error });
    const rejected = Promise.reject(error);
    // Reported as a fault already, so an unawaited write does not also surface as unhandled.
    rejected.catch(() => undefined);
    return rejected;
  }
}

function checkKey(key: string): void {
  if (typeof key !== 'string' || key.length === 0) {
    throw new PreferencesError('invalidKey', String(key), 'A preference needs a non-empty key');
  }
}

function defaultStorage(): StorageLike {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Storage can be switched off by the user; fall through to memory.
  }
  if (typeof window !== 'undefined') {
    console.warn('No local storage: preferences are kept for this session only');
  }
  return new MemoryStorage();
}

let shared: Preferences | undefined;

/** The process-wide preferences, opened over `localStorage` on first use. */
export function sharedPreferences(): Preferences {
  shared ??= Preferences.open();
  return shared;
}

/** Replaces the process-wide preferences (tests). */
export function setSharedPreferences(preferences: Preferences): void {
  shared = preferences;
}
