import { ChangeNotifier } from '@rovena/toolkit';

/** Whether the scanner view reads codes; it reads only while its page is in front. */
export class DefaultBarcodeScannerController extends ChangeNotifier {
  private _isScanning = false;

  get isScanning(): boolean {
    return this._isScanning;
  }

  resumeScanner(): void {
    this._set(true);
  }

  pauseScanner(): void {
    this._set(false);
  }

  private _set(value: boolean): void {
    if (this._isScanning === value) return;
    this._isScanning = value;
    this.notifyListeners();
  }
}
