/** One button of a dialog or bottom sheet. */
export class RovenaActionParameter {
  readonly onTap: () => void | Promise<void>;
  readonly closeOnTap: boolean;
  readonly isHighlighted: boolean;
  /** Only bottom sheets honour it, together with `isHighlighted`; the tap still runs. */
  readonly isDisabled: boolean;

  constructor(
    /** Translated when drawn, so a key or a finished text both work. */
    readonly text: string,
    options: {
      onTap: () => void | Promise<void>;
      closeOnTap?: boolean;
      isHighlighted?: boolean;
      isDisabled?: boolean;
    },
  ) {
    this.onTap = options.onTap;
    this.closeOnTap = options.closeOnTap ?? true;
    this.isHighlighted = options.isHighlighted ?? false;
    this.isDisabled = options.isDisabled ?? false;
  }
}
