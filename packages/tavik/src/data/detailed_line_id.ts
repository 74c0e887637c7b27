/** The five parts of a line id "net:line:supplement:direction:project". */
export class DetailedLineId {
  readonly line: string | undefined;
  readonly project: string | undefined;
  readonly direction: string | undefined;
  readonly net: string | undefined;
  readonly supplement: string | undefined;

  constructor(lineId: string) {
    const pieces = lineId.split(':').map((piece) => piece.trim());
    this.net = pieces[0];
    this.line = pieces[1];
    this.supplement = pieces[2];
    this.direction = pieces[3];
    this.project = pieces[4];
  }

  /** The text by which line messages and favourite lines compare lines; absent parts read "null". */
  get detailedLineIdWithoutProjectAndDirection(): string {
    return `${this.net ?? 'null'}:${this.line ?? 'null'}:${this.supplement ?? 'null'}`;
  }

  /** The line key of push subscriptions. */
  get detailedLineIdForPushSubscription(): string {
    return `${this.net ?? 'null'}:${this.line ?? 'null'}::`;
  }

  toJson(): Record<'line' | 'project' | 'direction' | 'net' | 'supplement', string | null> {
    return {
      line: this.line ?? null,
      project: this.project ?? null,
      direction: this.direction ?? null,
      net: this.net ?? null,
      supplement: this.supplement ?? null,
    };
  }
}
