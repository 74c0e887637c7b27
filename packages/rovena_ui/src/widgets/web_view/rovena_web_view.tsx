/*
 * Connects a web frame to the cubit's state in both directions. The frame's callbacks go to the
 * cubit, whose next state decides what is rendered: the frame, the frame under a cover, or the
 * error view. The frame stays mounted under the cover, since it must be mounted to load.
 */
import { useCubit, useCubitState } from '@rovena/toolkit';
import { ExceptionViewModel } from '../../view_models/exception_view_model';
import { ExceptionView } from '../error/exception_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../error/rovena_circular_loading_indicator';
import { RovenaWebFrame, webResourceErrorCode } from './rovena_web_frame';
import { RovenaWebViewCubit, RovenaWebViewErrorState } from './rovena_web_view_cubit';
import styles from './rovena_web_view.module.css';

interface RovenaWebViewProps {
  /** The frame's name for assistive technology. */
  title: string;
}

/**
 * A web page inside another view (a sheet): covered while it loads, replaced by the exception
 * with "try again" when it fails. Reads the `RovenaWebViewCubit` provided above it.
 */
export function RovenaWebView({ title }: RovenaWebViewProps) {
  const cubit = useCubit(RovenaWebViewCubit);
  const state = useCubitState(RovenaWebViewCubit);
  // Leaving the frame out here unmounts it, which is what makes a retry work: the retry action
  // emits a loading state, and a frame mounted afresh under the unchanged key fetches the address
  // again.
  if (state instanceof RovenaWebViewErrorState) {
    return (
      <div className={styles.error}>
        <ExceptionView exceptionViewModel={new ExceptionViewModel(state.exception)} />
      </div>
    );
  }
  const address = cubit.address;
  return (
    <div className={styles.stack}>
      <div className={styles.page}>
        <RovenaWebFrame
          key={cubit.webViewKey}
          url={address}
          title={title}
          height="100%"
          onCreated={(controller) => cubit.onWebViewCreated(controller)}
          onProgress={(progress) => {
            // Progress is 0 when a load starts and 100 when it ends; the end reaches the cubit
            // through `onPageFinished`, so 100 is passed over.
            if (progress === 0) cubit.onPageStarted(address);
          }}
          onPageFinished={() => cubit.onPageFinished(address)}
          onResourceError={(error) => cubit.onWebResourceError(webResourceErrorCode(error))}
        />
      </div>
      {state.isLoading && (
        <div className={styles.cover}>
          <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
        </div>
      )}
    </div>
  );
}
