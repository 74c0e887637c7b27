import { type ReactNode, createContext, useContext } from 'react';
import { type DIToken, KorvelDI } from './korvel_di';

const ServiceScopeContext = createContext<KorvelDI | undefined>(undefined);

/**
 * Hands a locator to the views below it. The app's root passes `KorvelDI.instance`; a test may pass
 * a locator of its own. Without a scope, views find the process-wide locator.
 */
export function ServiceScope(props: { locator: KorvelDI; children?: ReactNode }): ReactNode {
  return (
    <ServiceScopeContext.Provider value={props.locator}>
      {props.children}
    </ServiceScopeContext.Provider>
  );
}

/** The locator of the view's scope: where views find services, instead of the global instance. */
export function useServiceLocator(): KorvelDI {
  return useContext(ServiceScopeContext) ?? KorvelDI.instance;
}

/** The service registered for `token` in the view's scope (a factory builds one per call). */
export function useService<T>(token: DIToken<T>): T {
  return useServiceLocator().get(token);
}
