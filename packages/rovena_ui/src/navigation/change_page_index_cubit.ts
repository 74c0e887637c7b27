import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

/** Carries nothing: every state is new, so every change of the index reaches the listeners. */
class ChangePageIndexState {}

/** The page shown of a pager; listeners read `index`. */
export class ChangePageIndexCubit extends RovenaCubitMixin(Cubit<ChangePageIndexState>) {
  constructor(public index: number) {
    super(new ChangePageIndexState());
  }

  changeIndex(index: number): void {
    this.index = index;
    this.emitIfNotClosed(new ChangePageIndexState());
  }
}
