/*
 * Renders an on-page error view whose exception carries login and register actions bound to the
 * given connector. The exception is built here rather than caught, so the view serves as a prompt
 * to log in.
 */
import { RovenaNotLoggedInException, type LoginConnector } from '@rovena/rovena_core';
import { useViewContext } from '@rovena/toolkit';
import { useMemo } from 'react';
import { setRovenaNotLoggedInExceptionActions } from '../widgets/error/exception_extension';
import { ExceptionViewModel, ExceptionViewUsageType } from '../view_models/exception_view_model';
import { ExceptionView, ExceptionViewFontSize } from '../widgets/error/exception_view';

/** The not-logged-in exception with the connector's "login" and "register" actions. */
export function LoginIdentityProviderView({
  loginConnector,
}: {
  loginConnector: LoginConnector | undefined;
}) {
  const context = useViewContext();
  // Memoised so that a re-render keeps the same exception and model; a new connector or context
  // builds both again, with actions that call the new one.
  const model = useMemo(() => {
    const exception = new RovenaNotLoggedInException(() => undefined);
    setRovenaNotLoggedInExceptionActions(
      exception,
      context,
      (c) => loginConnector?.login(c),
      (c) => loginConnector?.register(c),
    );
    return new ExceptionViewModel(exception, ExceptionViewUsageType.OnPage);
  }, [loginConnector, context]);
  return <ExceptionView exceptionViewModel={model} fontSize={ExceptionViewFontSize.normal} />;
}
