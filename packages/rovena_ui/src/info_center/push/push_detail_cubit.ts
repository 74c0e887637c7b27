import { CoreException } from '@rovena/core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import {
  type TavikPushNotification,
  TavikPushExceptionGenerator,
  TavikPushPlugin,
  type TimeFilter,
} from '@rovena/tavik_push_plugin';
import { Cubit } from '@rovena/toolkit';
import type { PushDetailItem } from '../info_center_route_arguments';

/** The push record on show. */
export class PushDetailState {
  constructor(readonly pushNotification: TavikPushNotification) {}
}

/** A write runs. */
export class PushDetailLoadingState extends PushDetailState {}

/** The last write failed; the record is the one from before it. */
export class PushDetailFailedState extends PushDetailState {
  constructor(
    pushNotification: TavikPushNotification,
    readonly exception: CoreException,
  ) {
    super(pushNotification);
  }
}

/** The push settings of one followed line or stop: adds and removes its time filters. */
export class PushDetailCubit extends RovenaCubitMixin(Cubit<PushDetailState>) {
  static readonly typeName = 'PushDetailCubit';

  constructor(readonly pushDetailItem: PushDetailItem) {
    super(new PushDetailState(pushDetailItem.pushNotification));
  }

  /**
   * Sends the record with the filter added (or, with `remove`, its first equal filter taken out)
   * to the push plug-in; the stored record it answers with is shown from then on.
   */
  async updateTavikPushNotificationWithTimeFilter(
    timeFilter: TimeFilter,
    options: { remove?: boolean } = {},
  ): Promise<void> {
    const current = this.state.pushNotification;
    this.emitIfNotClosed(new PushDetailLoadingState(current));
    const times = [...current.times];
    if (options.remove === true) {
      const index = times.findIndex((time) => time.equals(timeFilter));
      if (index >= 0) times.splice(index, 1);
    } else {
      times.push(timeFilter);
    }
    const changed = current.withTimes(times);
    try {
      const answer = await TavikPushPlugin.updateSubscription(changed);
      if (answer.first !== undefined) {
        const exception = TavikPushExceptionGenerator.generateException(answer.first);
        this.emitIfNotClosed(new PushDetailFailedState(current, exception));
        return;
      }
      this.emitIfNotClosed(new PushDetailState(answer.second ?? changed));
    } catch (error) {
      if (!(error instanceof CoreException)) throw error;
      this.emitIfNotClosed(new PushDetailFailedState(current, error));
    }
  }
}
