import type { CoreException } from '@rovena/core';

/** Every state carries the height given to the web view, in CSS pixels. */
export abstract class MOTDState {
  constructor(readonly height: number) {}

  /** The same kind and extra value with another height. */
  abstract copyWith(height: number): MOTDState;
}

const initialMotdHeight = 300;

export class MOTDInitialState extends MOTDState {
  constructor(height = initialMotdHeight) {
    super(height);
  }

  copyWith(height: number): MOTDInitialState {
    return new MOTDInitialState(height);
  }
}

export class MOTDLoadingState extends MOTDState {
  constructor(
    readonly progress: number,
    height: number,
  ) {
    super(height);
  }

  copyWith(height: number): MOTDLoadingState {
    return new MOTDLoadingState(this.progress, height);
  }
}

/** The page has loaded; only now is the web view visible. */
export class MOTDSuccessState extends MOTDState {
  copyWith(height: number): MOTDSuccessState {
    return new MOTDSuccessState(height);
  }
}

export class MOTDErrorState extends MOTDState {
  constructor(
    readonly exception: CoreException,
    height: number,
  ) {
    super(height);
  }

  copyWith(height: number): MOTDErrorState {
    return new MOTDErrorState(this.exception, height);
  }
}
