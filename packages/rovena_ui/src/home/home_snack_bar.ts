import type { SnackBarMessengerState } from '@rovena/toolkit';

export const shortSnackBarDuration = 1500;
const defaultHomeSnackBarDuration = 4000;

let messenger: SnackBarMessengerState | undefined;

/** The home page's snack bars, for code without a view of its own (click actions, hints). */
export const homeSnackBar = {
  attach(state: SnackBarMessengerState): () => void {
    messenger = state;
    return () => {
      if (messenger === state) messenger = undefined;
    };
  },
  show(text: string, durationMs: number = defaultHomeSnackBarDuration): void {
    messenger?.removeCurrentSnackBar();
    messenger?.showSnackBar({ content: text, durationMs });
  },
};
