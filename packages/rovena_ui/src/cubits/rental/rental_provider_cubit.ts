import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

/** The rental providers the user can rent from; none until a rental service is registered. */
export class RentalProviderState {
  private constructor(
    readonly providers: readonly string[],
    readonly isLoading: boolean,
  ) {}

  static readonly initial = new RentalProviderState([], true);

  static loaded(providers: readonly string[]): RentalProviderState {
    return new RentalProviderState(providers, false);
  }
}

/** Starts loading the rental providers when it is created. */
export class RentalProviderCubit extends RovenaCubitMixin(Cubit<RentalProviderState>) {
  constructor() {
    super(RentalProviderState.initial);
    void this.loadRentalProviders();
  }

  /** This system registers no rental service, so the list is empty. */
  async loadRentalProviders(): Promise<void> {
    this.emitIfNotClosed(RentalProviderState.loaded([]));
  }

  /** The provider of that id, once the providers are loaded; none while the list is empty. */
  async validateRentalProvider(providerId: number | undefined): Promise<string | undefined> {
    await this.loadRentalProviders();
    if (providerId === undefined) return undefined;
    return this.state.providers.find((provider) => provider === String(providerId));
  }
}
