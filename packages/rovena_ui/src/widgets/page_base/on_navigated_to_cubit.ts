import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { Subscription } from 'rxjs';

/** No fields and no equality: every new state reaches the listeners. */
class OnNavigatedToState {}

/** The page index a paged view's state holder changes; only its state stream is used. */
interface ChangePageIndexSource {
  readonly stream: { subscribe(next: (state: unknown) => void): Subscription };
}

/** Tells a page each time the shown page of a paged view changes, also to the same index. */
export class OnNavigatedToCubit extends RovenaCubitMixin(Cubit<OnNavigatedToState>) {
  private readonly _subscription: Subscription;

  constructor(readonly changePageIndexCubit: ChangePageIndexSource) {
    super(new OnNavigatedToState());
    this._subscription = changePageIndexCubit.stream.subscribe(() =>
      this.emitIfNotClosed(new OnNavigatedToState()),
    );
  }

  override async close(): Promise<void> {
    this._subscription.unsubscribe();
    await super.close();
  }
}
