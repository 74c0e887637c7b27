import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { contentSecurityPolicyOf, inlineStyleHashes } from './app_security';

interface ReadPage {
  readonly changed: number;
  readonly bytes: number;
  readonly html: Buffer;
  readonly policy: string;
}

/**
 * The app's page as the build left it, with the policy that allows its own `<style>` by hash:
 * read again whenever a build replaces the file, so the policy always fits the page served.
 */
export class AppPage {
  private readonly _file: string;
  private _read: ReadPage | undefined;

  constructor(appDir: string) {
    this._file = path.join(appDir, 'index.html');
  }

  /** The page's bytes; none when the app is not built. */
  get html(): Buffer | undefined {
    return this._current()?.html;
  }

  /** The policy of the app's pages and files. */
  get policy(): string {
    return this._current()?.policy ?? contentSecurityPolicyOf();
  }

  private _current(): ReadPage | undefined {
    const stat = statSync(this._file, { throwIfNoEntry: false });
    if (stat === undefined) return undefined;
    const read = this._read;
    if (read !== undefined && read.changed === stat.mtimeMs && read.bytes === stat.size)
      return read;
    const html = readFileSync(this._file);
    this._read = {
      changed: stat.mtimeMs,
      bytes: stat.size,
      html,
      policy: contentSecurityPolicyOf(inlineStyleHashes(html.toString('utf8'))),
    };
    return this._read;
  }
}
