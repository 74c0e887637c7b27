import { ChangeNotifier } from '@rovena/toolkit';
import { TextEditingController } from '../widgets/shared/text_editing_controller';

/** A text whose caret the owner may place; the field moves its caret there when it changes. */
class LocationTextController extends TextEditingController {
  /** Collapsed caret offset asked for with the last text set by the owner. */
  caret: number | undefined;

  /** The user's own edit: the caret stays where the user put it. */
  setTextFromUser(text: string): void {
    this.caret = undefined;
    this.setText(text);
  }

  /** Text put in by the owner, never by the user, so it starts no search. */
  setTextWithCaret(text: string, caret?: number): void {
    this.caret = caret ?? text.length;
    this.setText(text);
    this.notifyListeners();
  }
}

/** Whether a field has the keyboard focus, and the owner's requests to give it focus. */
class FieldFocusNode extends ChangeNotifier {
  private _hasFocus = false;
  private _requests = 0;
  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Counts up on each request; the field focuses its element when it sees a new count. */
  get requests(): number {
    return this._requests;
  }

  requestFocus(): void {
    if (this.isDisposed) return;
    this._requests += 1;
    this.notifyListeners();
  }

  /** Called by the field when its element gains or loses focus. */
  setHasFocus(hasFocus: boolean): void {
    if (this.isDisposed || hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    this.notifyListeners();
  }
}

/** The text and focus of one location field, owned by the page's state holder. */
export class TextFieldWrapper {
  readonly controller = new LocationTextController();
  readonly focusNode = new FieldFocusNode();

  dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
  }
}
