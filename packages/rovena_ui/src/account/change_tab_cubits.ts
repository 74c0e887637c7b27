import { Cubit } from '@rovena/toolkit';

/** The ticket shop's selected tab. */
export class TicketShopChangeTabCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  changeTab(index: number): void {
    this.emit(index);
  }
}

/** The change-profile page's selected tab, starting at the configured one. */
export class ChangeProfileDataChangeTabCubit extends Cubit<number> {
  changeTab(index: number): void {
    this.emit(index);
  }
}
