import { ChangeNotifier } from '@rovena/toolkit';
import type { RefObject } from 'react';

/** Where an open section lies: its height and, as `offset.dy`, minus its distance below the frame. */
export class ExtendedPositionParameters {
  constructor(
    readonly height: number,
    readonly offset: { readonly dx: number; readonly dy: number },
  ) {}

  static readonly fromZero = new ExtendedPositionParameters(0, { dx: 0, dy: 0 });
}

export type SectionKey = RefObject<HTMLDivElement | null>;

/** Which sections of one timeline row are open, in the order they were opened. */
export class ExtendedViewNotifier extends ChangeNotifier {
  private _extendedKeys: SectionKey[] = [];

  constructor(readonly referenceKey: SectionKey) {
    super();
  }

  get extendedKeys(): readonly SectionKey[] {
    return this._extendedKeys;
  }

  /** Each section reports every toggle, and its opening once when it starts open. */
  readonly updateIsExtended = (key: SectionKey, isExtended: boolean): void => {
    if (isExtended) {
      if (!this._extendedKeys.includes(key)) this._extendedKeys = [...this._extendedKeys, key];
    } else {
      this._extendedKeys = this._extendedKeys.filter((listed) => listed !== key);
    }
    this.notifyListeners();
  };

  /** Tells the listeners to measure again, as after a change of size. */
  refresh(): void {
    this.notifyListeners();
  }

  get extendedParameters(): ExtendedPositionParameters[] {
    return this._extendedKeys.map((key) => this._parametersOf(key));
  }

  private _parametersOf(key: SectionKey): ExtendedPositionParameters {
    const element = key.current;
    if (!element || !element.isConnected) return ExtendedPositionParameters.fromZero;
    const box = element.getBoundingClientRect();
    return new ExtendedPositionParameters(box.height, {
      dx: -box.left,
      dy: this._referenceTop() - box.top,
    });
  }

  /** The frame's top on screen; 0 while it is not laid out, measuring from the screen origin. */
  private _referenceTop(): number {
    const element = this.referenceKey.current;
    if (!element || !element.isConnected) return 0;
    return element.getBoundingClientRect().top;
  }
}
