/*
 * Supplies the building blocks for line message tests: lines and messages made from short
 * arguments, a settings object, favourites held in memory and two fake repositories. The message
 * repository answers through a callback the test passes in, while the line search repository parks
 * each call until the test settles it. Both are cast to their repository types and carry just the
 * methods listed here, so code under test can call nothing else on them.
 */
import { HttpCancelException } from '@rovena/core';
import {
  type AddInfoRepository,
  AddInfoRequestGenerator,
  GroupedAddInfoResult,
  Info,
  type LineRepository,
  Transportation,
  Validity,
} from '@rovena/tavik';
import { PersistentFavoriteLineProvider } from '@rovena/rovena_core';
import { vi } from 'vitest';
import type { LineMessagesSettings } from '../../src/line_messages/line_messages_cubit';

/** A line of net "kvt"; `direction` and `project` vary the id's last parts. */
export function line(
  number: string,
  productClass: number,
  options: { direction?: string; project?: string; name?: string; towards?: string } = {},
): Transportation {
  return Transportation.fromJson({
    id: `kvt:${number}:E:${options.direction ?? 'H'}:${options.project ?? 'j26'}`,
    name: options.name ?? `Line ${number}`,
    number,
    product: { id: productClass, class: productClass, name: 'x', iconId: productClass },
    destination: { id: 'd', name: options.towards ?? 'Terminus', type: 'stop' },
  });
}

/**
 * A missing bound becomes an explicit null in the JSON, which leaves the validity open on that
 * side; the message gets exactly one validity.
 */
export function message(
  id: string,
  lines: Transportation[],
  from: string | undefined,
  to: string | undefined,
  type = 'lineInfo',
): Info {
  const info = new Info();
  info.id = id;
  info.type = type;
  info.title = `Title ${id}`;
  info.content = `Content ${id}`;
  info.affectedLines = lines;
  info.validities = [Validity.fromJson({ from: from ?? null, to: to ?? null })];
  return info;
}

/**
 * Keyed by line id, so favouring a line twice replaces the entry and keeps its place in the order.
 */
export class MemoryFavorites extends PersistentFavoriteLineProvider {
  readonly lines = new Map<string, Transportation>();
  getAllFavorites(): Transportation[] {
    return [...this.lines.values()];
  }
  favoriteLine(transportation: Transportation): Promise<void> {
    this.lines.set(transportation.id, transportation);
    return Promise.resolve();
  }
  removeFavorite(transportation: Transportation): Promise<void> {
    this.lines.delete(transportation.id);
    return Promise.resolve();
  }
}

/**
 * Class 6 is listed but has no filter entry of its own; it appears in the combined group of 5.
 */
export function settings(now: () => Date): LineMessagesSettings {
  return {
    listMots: [0, 1, 2, 4, 7, 5, 6, 10],
    combinedGroups: new Map([
      [0, [0, 13, 14, 15, 16]],
      [5, [3, 5, 6]],
    ]),
    filterMap: new Map([0, 1, 2, 4, 7, 5, 10].map((c) => [c, true])),
    searchParameters: new Map([['netOpBranch', ['ksv']]]),
    generator: () => new AddInfoRequestGenerator(),
    now,
  };
}

export function messagesRepository(answer: () => Promise<Info[]>) {
  // The callback runs anew on each request, so a test can change the answer between calls, and a
  // rejection passes through to the caller.
  const request = vi.fn(async () => GroupedAddInfoResult.fromInfos(await answer()));
  return {
    request,
    repository: { requestGroupedAddInfoResult: request } as unknown as AddInfoRepository,
  };
}

/** A line search whose answers are settled by the test, one deferred per call. */
export function deferredLineRepository() {
  const calls: {
    text: string;
    parameters: unknown;
    resolve: (lines: Transportation[] | undefined) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const cancelRequests = vi.fn(() => {
    // splice(0) empties the list first, so a second cancel doesn't meet the same calls again.
    for (const call of calls.splice(0)) call.reject(new HttpCancelException());
  });
  const repository = {
    getTransportationByText: (text: string, parameters: unknown) =>
      new Promise<Transportation[] | undefined>((resolve, reject) => {
        // The executor runs synchronously, so the call is in the list as soon as the search method
        // returns.
        calls.push({ text, parameters, resolve, reject });
      }),
    cancelRequests,
  } as unknown as LineRepository;
  return { calls, cancelRequests, repository };
}
