import { useContext } from 'react';
import type { HTMLAttributes, ReactNode } from 'react';
import { RouteActivityContext, useProvidedActivity } from '../navigation/route_activity';
import styles from './offstage.module.css';

export interface OffstageProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  offstage: boolean;
  children?: ReactNode;
}

/**
 * Keeps its child mounted and laid out while offstage, but neither painted nor reachable:
 * `visibility: hidden` and `inert`, never `display: none`, so that sizes and scroll positions
 * survive. Views inside count as not shown (their back handlers rest, `useRouteActive` is false).
 */
export function Offstage({ offstage, children, className, style, ...rest }: OffstageProps) {
  const parent = useContext(RouteActivityContext);
  const activity = useProvidedActivity(parent.shown && !offstage, parent.depth);
  return (
    <div
      {...rest}
      className={[styles.offstage, className].filter(Boolean).join(' ')}
      style={offstage ? { ...style, visibility: 'hidden' } : style}
      inert={offstage}
      data-offstage={offstage}
    >
      <RouteActivityContext.Provider value={activity}>{children}</RouteActivityContext.Provider>
    </div>
  );
}
