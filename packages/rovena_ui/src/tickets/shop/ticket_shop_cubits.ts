import type { CoreException } from '@rovena/core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

/** A product of the in-app shop, as far as its row reads it. */
export interface TicketShopProduct {
  readonly firstText: string;
  readonly secondText: string;
}

/** Tariff name → group name → the group's products, in display order. */
type ProductGrouping = ReadonlyMap<string, ReadonlyMap<string, readonly TicketShopProduct[]>>;

export class AssortmentState {
  constructor(
    readonly products: readonly TicketShopProduct[],
    readonly grouping: ProductGrouping,
    readonly isLoading: boolean,
    readonly exception?: CoreException,
  ) {}
}

/**
 * The shop's assortment. Its products come from the in-app ticket shop, which this app does not
 * have: a refresh starts and stays in the loading state.
 */
export class AssortmentCubit extends RovenaCubitMixin(Cubit<AssortmentState>) {
  static readonly typeName = 'AssortmentCubit';

  constructor(initial: AssortmentState = new AssortmentState([], new Map(), false)) {
    super(initial);
  }

  refreshAssortmentTab(): void {
    this.emitIfNotClosed(new AssortmentState([], new Map(), true));
  }

  /** The shop page's tab to show after the product's flow, none to stay; the flow is the shop's. */
  onTicketShopProductTap(_product: TicketShopProduct): Promise<number | undefined> {
    return Promise.resolve(undefined);
  }
}

export abstract class TicketCreditDetailState {}
export class TicketCreditDetailErrorState extends TicketCreditDetailState {
  constructor(readonly exception: CoreException) {
    super();
  }
}
export class TicketCreditDetailCubit extends RovenaCubitMixin(Cubit<TicketCreditDetailState>) {
  static readonly typeName = 'TicketCreditDetailCubit';
}

/** The loading flag of a page whose content the in-app shop gives. */
export class ShopLoadingState {
  constructor(readonly isLoading: boolean) {}
}
export class TicketConfigCubit extends RovenaCubitMixin(Cubit<ShopLoadingState>) {
  static readonly typeName = 'TicketConfigCubit';
}
export class TicketGuestOrderCubit extends RovenaCubitMixin(Cubit<ShopLoadingState>) {
  static readonly typeName = 'TicketGuestOrderCubit';
}

class AddExternalTicketInitialState {}
export class AddExternalTicketCubit extends RovenaCubitMixin(Cubit<AddExternalTicketInitialState>) {
  static readonly typeName = 'AddExternalTicketCubit';
  constructor() {
    super(new AddExternalTicketInitialState());
  }
}
