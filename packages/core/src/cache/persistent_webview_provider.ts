import { boxStore } from '@rovena/platform';

export const webviewBoxName = 'HIVE_WEBVIEW_KEY';

/** The HTML of web pages by address, so that a page can be shown without network. */
export abstract class PersistentWebviewProvider {
  abstract loadHtml(key: string): string | undefined;
  abstract hasData(key: string): boolean;
  abstract saveHtml(key: string, html: string): Promise<void>;
}

/** On the box "HIVE_WEBVIEW_KEY", which the shell opens at start-up. */
export class HivePersistentWebviewProvider extends PersistentWebviewProvider {
  private get _box() {
    return boxStore().box(webviewBoxName);
  }

  loadHtml(key: string): string | undefined {
    return this._box.get(key);
  }

  hasData(key: string): boolean {
    return this._box.containsKey(key);
  }

  saveHtml(key: string, html: string): Promise<void> {
    return this._box.put(key, html);
  }
}
