import { ChangeNotifier } from '@rovena/toolkit';

/** The text of one field of the tab, set by the holder as well as typed. */
export class DebugTextController extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}
