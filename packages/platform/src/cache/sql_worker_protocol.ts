/*
 * The messages between a database's caller and its worker. A reply repeats the id of its request,
 * and `ok` separates results from the text of a failure.
 */
import type { SqlRow, SqlStorage, SqlValue } from './sql_database';

export type SqlWorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly name: string }
  | {
      readonly id: number;
      readonly op: 'run' | 'all';
      readonly sql: string;
      readonly bind: readonly SqlValue[];
    }
  | { readonly id: number; readonly op: 'close' };

export type SqlWorkerReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly storage?: SqlStorage;
      readonly rows?: SqlRow[];
    }
  | { readonly id: number; readonly ok: false; readonly message: string };
