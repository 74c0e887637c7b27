import { ExceptionAction } from '@rovena/core';
import type { CoreException } from '@rovena/core';
import type { RovenaNotLoggedInException } from '@rovena/rovena_core';
import type { ViewContext } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { ExceptionViewModel, ExceptionViewUsageType } from '../../view_models/exception_view_model';
import { ExceptionView, ExceptionViewFontSize } from './exception_view';

/** Where the dialog state holder shows an exception. */
type ExceptionDisplayUsage = 'snackBar' | 'dialog' | 'page';

/**
 * An exception view of normal size. `dismiss` is what taking the view away means for its usage
 * (the dialog state holder removes its snack bar or its dialog); on a page nothing is dismissed.
 */
export function getExceptionView(
  exception: CoreException,
  usage: ExceptionDisplayUsage,
  dismiss?: () => void,
): ReactNode {
  const model = new ExceptionViewModel(
    exception,
    usage === 'snackBar' ? ExceptionViewUsageType.SnackBar : ExceptionViewUsageType.OnPage,
  );
  const onAction = usage === 'page' ? undefined : dismiss;
  return (
    <ExceptionView
      exceptionViewModel={model}
      fontSize={ExceptionViewFontSize.normal}
      {...(onAction !== undefined ? { onAction } : {})}
    />
  );
}

/** Replaces the exception's actions by "login" and then "register". */
export function setRovenaNotLoggedInExceptionActions(
  exception: RovenaNotLoggedInException,
  context: ViewContext,
  login: (context: ViewContext) => void,
  register: (context: ViewContext) => void,
): void {
  exception.actions.splice(
    0,
    exception.actions.length,
    new ExceptionAction({ textKey: 'login', action: () => login(context) }),
    new ExceptionAction({ textKey: 'register', action: () => register(context) }),
  );
}
