import type { BookingOnDemandTripJson } from '@rovena/booking_on_demand';
import type { JsonObject } from '@rovena/core';
import type { UserProfileJson, UserPropertyJson } from '@rovena/rovena_core';
import { standInClock } from '../stand_in_clock';
import { randomBytes } from 'node:crypto';
import type { DemoUser } from '../identity_provider/identity_provider';

/** A refused request body: 400 with the fault named. */
export class MalformedRequest extends Error {
  readonly statusCode = 400;
}

export function asRecord(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MalformedRequest(`${what} must be a JSON object`);
  }
  return value as JsonObject;
}

export function textOf(record: JsonObject, key: string, what: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new MalformedRequest(`${what} needs "${key}" as a text`);
  return value;
}

function optionalText(record: JsonObject, key: string, what: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new MalformedRequest(`${what}: "${key}" must be a text`);
  return value;
}

function isoTime(record: JsonObject, key: string, what: string): string | null {
  const value = optionalText(record, key, what);
  if (value === undefined) return null;
  if (Number.isNaN(Date.parse(value)) || !/^\d{4}-\d{2}-\d{2}T/.test(value)) {
    throw new MalformedRequest(`${what}: "${key}" must be an ISO-8601 date-time`);
  }
  return value;
}

/** The text members of a profile that its change form carries. */
const profileTexts = [
  'streetAddress',
  'postalCode',
  'locality',
  'country',
  'countryCode',
  'stateOrProvince',
  'email',
  'phone',
  'title',
  'lastName',
  'firstName',
  'gender',
] as const;

type StoredProperty = UserPropertyJson;

export interface StoredAccount {
  readonly id: number;
  readonly subject: string;
  profile: Record<(typeof profileTexts)[number], string> & {
    emailVerified: boolean;
    phoneVerified: boolean;
    dateOfBirth: string | null;
  };
  properties: StoredProperty[];
}

/**
 * A stored booking as the bookings reader reads it: the store's own members always set, and the
 * trip's properties as the app sent them.
 */
type StoredBooking = Omit<
  BookingOnDemandTripJson,
  'id' | 'userId' | 'created' | 'usage' | 'tripProperty'
> & {
  id: number;
  userId: number;
  created: string;
  usage: number;
  tripProperty: unknown[] | null;
};

/** Stored bookings per account; a newer one makes the oldest go. */
const maxBookingsPerAccount = 500;
/** Open sessions per account (browsers logged in); a newer one ends the oldest. */
const maxSessionsPerAccount = 50;
/** The longest refresh token a session keeps: far above any the identity provider issues. */
const maxRefreshTokenLength = 1024;

/** The account service's data, in memory: accounts made from the demo users on first use. */
export class AccountStore {
  private _accounts = new Map<string, StoredAccount>();
  private _bookings: StoredBooking[] = [];
  /** The journey that stored each booking ("x-stand-in-client"); its bookings are only its own. */
  private _bookingClients = new Map<number, string>();
  private _sessions = new Map<
    string,
    { subject: string; clientId: string; refreshToken: string }
  >();
  private _nextId = 1;

  constructor(
    private readonly _now: (client?: string) => number = (client) => standInClock.now(client),
  ) {}

  reset(): void {
    this._accounts = new Map();
    this._bookings = [];
    this._bookingClients = new Map();
    this._sessions = new Map();
    this._nextId = 1;
  }

  account(user: DemoUser): StoredAccount {
    let account = this._accounts.get(user.subject);
    if (account === undefined) {
      account = {
        id: Number(user.subject),
        subject: user.subject,
        profile: {
          streetAddress: '',
          postalCode: '',
          locality: '',
          country: 'DEU',
          countryCode: 'DE',
          stateOrProvince: '',
          email: user.userName,
          phone: '',
          title: '',
          lastName: user.lastName,
          firstName: user.firstName,
          gender: '',
          emailVerified: true,
          phoneVerified: false,
          dateOfBirth: null,
        },
        properties: [],
      };
      this._accounts.set(user.subject, account);
    }
    return account;
  }

  profileJson(account: StoredAccount, user: DemoUser): UserProfileJson {
    const p = account.profile;
    return {
      id: account.id,
      streetAddress: p.streetAddress,
      postalCode: p.postalCode,
      locality: p.locality,
      country: p.country,
      countryCode: p.countryCode,
      stateOrProvince: p.stateOrProvince,
      email: p.email,
      phone: p.phone,
      emailVerified: p.emailVerified,
      phoneVerified: p.phoneVerified,
      dateOfBirth: p.dateOfBirth,
      title: p.title,
      lastName: p.lastName,
      firstName: p.firstName,
      gender: p.gender,
      user: { name: user.userName, userProperty: account.properties.map((q) => ({ ...q })) },
    };
  }

  /** Applies a change form: every text member must be present; "dateOfBirth" may be left out. */
  updateProfile(account: StoredAccount, body: unknown): void {
    const what = 'The profile';
    const form = asRecord(body, what);
    const next = { ...account.profile };
    for (const key of profileTexts) next[key] = textOf(form, key, what);
    next.dateOfBirth = isoTime(form, 'dateOfBirth', what);
    account.profile = next;
  }

  /** Keeps the security questions in the property "SecurityQuestions", replacing an earlier one. */
  setSecurityQuestion(account: StoredAccount, body: unknown): void {
    const what = 'The security question';
    const form = asRecord(body, what);
    const value = textOf(form, 'value', what);
    let questions: unknown;
    try {
      questions = JSON.parse(value);
    } catch {
      throw new MalformedRequest(`${what}: "value" must be the JSON text of a list`);
    }
    const valid =
      Array.isArray(questions) &&
      questions.every((q) => {
        const r = q as JsonObject;
        return (
          typeof q === 'object' &&
          q !== null &&
          Number.isInteger(r['questionType']) &&
          typeof r['answer'] === 'string'
        );
      });
    if (!valid) throw new MalformedRequest(`${what}: "value" must list {"questionType", "answer"}`);
    const key = textOf(form, 'key', what);
    const existing = account.properties.find((property) => property.key === key);
    if (existing !== undefined) existing.value = value;
    else account.properties.push({ id: this._nextId++, userId: account.id, key, value });
  }

  /**
   * The account's bookings from `minDateTime` on. A booking stored by a named client is seen only
   * by that client, so journeys that log in as one demo user side by side, or a journey's retry,
   * never meet each other's bookings.
   */
  bookings(account: StoredAccount, minDateTime: number, client?: string): StoredBooking[] {
    return this._bookings
      .filter((booking) => booking.userId === account.id)
      .filter((booking) => this._bookingClients.get(booking.id) === client)
      .filter((booking) => booking.tripDate !== null && Date.parse(booking.tripDate) >= minDateTime)
      .map((booking) => structuredClone(booking));
  }

  /** Stores a booking; "id", "userId", "created" and "usage" are the store's. */
  addBooking(account: StoredAccount, body: unknown, client?: string): StoredBooking {
    const what = 'The booking';
    const trip = asRecord(body, what);
    const properties = trip['tripProperty'];
    if (properties !== undefined && properties !== null && !Array.isArray(properties)) {
      throw new MalformedRequest(`${what}: "tripProperty" must be a list`);
    }
    const booking: StoredBooking = {
      id: this._nextId++,
      userId: account.id,
      key: optionalText(trip, 'key', what) ?? null,
      name: optionalText(trip, 'name', what) ?? null,
      bookingDate: isoTime(trip, 'bookingDate', what),
      tripDate: isoTime(trip, 'tripDate', what),
      created: new Date(this._now(client)).toISOString(),
      usage: 0,
      tripProperty:
        properties === undefined || properties === null ? null : structuredClone(properties),
    };
    if (booking.tripDate === null) throw new MalformedRequest(`${what} needs "tripDate"`);
    this._bookings.push(booking);
    if (client !== undefined) this._bookingClients.set(booking.id, client);
    const ofAccount = this._bookings.filter((b) => b.userId === account.id);
    for (const oldest of ofAccount.slice(0, Math.max(0, ofAccount.length - maxBookingsPerAccount)))
      this.deleteBooking(account, oldest.id);
    return structuredClone(booking);
  }

  deleteBooking(account: StoredAccount, id: number): boolean {
    const index = this._bookings.findIndex((b) => b.id === id && b.userId === account.id);
    if (index < 0) return false;
    this._bookings.splice(index, 1);
    this._bookingClients.delete(id);
    return true;
  }

  /** Removes the account with its bookings and sessions. */
  deleteAccount(account: StoredAccount): void {
    this._accounts.delete(account.subject);
    this._bookings = this._bookings.filter((booking) => booking.userId !== account.id);
    for (const [id, session] of this._sessions) {
      if (session.subject === account.subject) this._sessions.delete(id);
    }
  }

  openSession(subject: string, clientId: string, refreshToken: string): string {
    if (refreshToken.length > maxRefreshTokenLength) {
      throw new MalformedRequest('The session\'s "refreshToken" is too long');
    }
    const id = randomBytes(32).toString('base64url');
    this._sessions.set(id, { subject, clientId, refreshToken });
    const ofAccount = [...this._sessions].filter(([, session]) => session.subject === subject);
    for (const [oldest] of ofAccount.slice(
      0,
      Math.max(0, ofAccount.length - maxSessionsPerAccount),
    ))
      this._sessions.delete(oldest);
    return id;
  }

  session(id: string | undefined) {
    return id === undefined ? undefined : this._sessions.get(id);
  }

  endSession(id: string | undefined): void {
    if (id !== undefined) this._sessions.delete(id);
  }
}
