/*
 * Renders a connection as an origin line and a destination line, and `useCustomSemantics` decides
 * who speaks and takes the taps. When it is on, both lines sit in one element with a joined label,
 * a button if `onTap` is given. When it is off, each line has its own label and, given
 * `onTapLocation`, is a button of its own. The label functions turn translations and place names
 * into the spoken text, `line` builds a place line for either mode, and the icon button stays
 * outside the places.
 */
import {
  SemanticType,
  type SemanticListElementParameters,
  korvelSemanticsOptions,
  useTrans,
} from '@rovena/core';
import type { ConnectionViewModel } from '@rovena/rovena_core';
import { LocationUsageType } from '@rovena/tavik';
import { semanticsProps } from '@rovena/toolkit';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import styles from './connection_view.module.css';

/**
 * The values are plain strings equal to their keys, so a caller may also pass the literal
 * 'History', and `typeClass` can use them as keys.
 */
export const ConnectionType = {
  Header: 'Header',
  History: 'History',
  TicketCard: 'TicketCard',
} as const;
export type ConnectionType = (typeof ConnectionType)[keyof typeof ConnectionType];

/**
 * The `Record` makes the compiler demand an entry for each connection type, so a new type cannot
 * be added without deciding on its class here.
 */
const typeClass: Record<ConnectionType, string | undefined> = {
  Header: styles.header,
  History: styles.history,
  TicketCard: styles.ticketCard,
};

type AnchorKey = RefObject<HTMLElement | null>;
type Translate = (key: string) => string;

/** A key's translation; the empty text stays empty. */
function t(trans: Translate, key: string | undefined): string {
  // An absent key counts as empty and never reaches `trans`, so optional keys can be passed
  // straight in; the label builders drop the resulting empty text.
  return key === undefined || key === '' ? '' : trans(key);
}

/**
 * What the whole row says: from, the origin, a via place when there is one, to, the destination
 * and an added word. Words and names are joined by blanks.
 */
export function connectionSemanticsLabel(
  trans: Translate,
  viewModel: ConnectionViewModel,
  addSemanticsKey = '',
): string {
  const via = viewModel.viaName;
  // Empty parts are filtered out before joining, so an absent word leaves no double blank. With
  // the translations "from" and "to", the places A and B, no via place and no added key, the
  // result is "from A to B".
  return [
    t(trans, 'semantics_from'),
    viewModel.originName,
    ...(via === undefined ? [] : [t(trans, 'via_point'), via]),
    t(trans, 'semantics_to'),
    viewModel.destinationName,
    t(trans, addSemanticsKey),
  ]
    .filter((part) => part !== '')
    .join(' ');
}

/** What one place line says when the lines speak for themselves. */
function connectionLineSemanticsLabel(
  trans: Translate,
  viewModel: ConnectionViewModel,
  usage: 'origin' | 'destination',
): string {
  const parts =
    usage === 'origin'
      ? [t(trans, 'semantics_from'), viewModel.originName, t(trans, 'change_origin')]
      : [t(trans, 'semantics_to'), viewModel.destinationName, t(trans, 'change_destination')];
  // The line starts with the general connection word, then its direction, the place and the hint
  // for changing it. The via place and `addSemanticsKey` are not part of it; they are spoken only
  // in the joined label.
  return [t(trans, 'semantics_connection'), ...parts].filter((part) => part !== '').join(' ');
}

interface ConnectionViewProps {
  viewModel: ConnectionViewModel;
  /**
   * Receives `globalKeyAll` back as its second argument, so that the handler can place something
   * at the row; it is undefined when no key was given.
   */
  onTap?: (viewModel: ConnectionViewModel, key: AnchorKey | undefined) => void;
  /**
   * Used only when `useCustomSemantics` is false; otherwise the lines are plain spans inside the
   * joined element.
   */
  onTapLocation?: (viewModel: ConnectionViewModel, usage: LocationUsageType) => void;
  onIconTap?: (viewModel: ConnectionViewModel, key: AnchorKey | undefined) => void;
  semanticType?: SemanticType;
  listSemanticParameters?: SemanticListElementParameters;
  iconWidget?: ReactNode;
  iconSemanticsKey?: string;
  connectionType?: ConnectionType;
  globalKeyAll?: AnchorKey;
  globalKeyIcon?: AnchorKey;
  viewPadding?: CSSProperties['padding'];
  addSemanticsKey?: string;
  useCustomSemantics?: boolean;
  maxLinesText?: number;
  originChildWidget?: ReactNode;
  destinationChildWidget?: ReactNode;
  /**
   * Called for each of the two lines on every render; undefined or null keeps the default marker
   * of that line.
   */
  leadingWidget?: (usage: LocationUsageType) => ReactNode | undefined;
}

/**
 * A connection as two stacked place lines joined by a route line, with an optional icon button
 * at the right. A via place is only spoken, never shown.
 */
export function ConnectionView({
  viewModel,
  onTap,
  onTapLocation,
  onIconTap,
  semanticType = SemanticType.listElementButton,
  listSemanticParameters,
  iconWidget,
  iconSemanticsKey,
  connectionType = ConnectionType.History,
  globalKeyAll,
  globalKeyIcon,
  viewPadding = 0,
  addSemanticsKey = '',
  useCustomSemantics = true,
  maxLinesText = 1,
  originChildWidget,
  destinationChildWidget,
  leadingWidget,
}: ConnectionViewProps) {
  const trans = useTrans();
  const line = (usage: 'origin' | 'destination') => {
    const origin = usage === 'origin';
    const leading = leadingWidget?.(LocationUsageType[usage]);
    // `globalKeyAll` is attached to the default origin marker alone. When `leadingWidget` replaces
    // that marker, this component fills the ref with no element, so the caller has to attach it if
    // something is anchored there.
    const marker =
      leading ??
      (origin ? (
        <span
          className={styles.originMarker}
          ref={globalKeyAll as RefObject<HTMLSpanElement | null> | undefined}
        />
      ) : (
        <span className={styles.destinationMarker} />
      ));
    // Built from spans because the content can end up inside a button, where HTML allows no block
    // elements such as div.
    const content = (
      <>
        <span className={styles.marker} aria-hidden="true">
          {marker}
        </span>
        <span className={styles.texts}>
          {origin ? originChildWidget : destinationChildWidget}
          <span className={styles.name}>
            {origin ? viewModel.originName : viewModel.destinationName}
          </span>
        </span>
      </>
    );
    const className = [styles.line, origin ? styles.routeOrigin : styles.routeDestination].join(
      ' ',
    );
    // The enclosing element already carries the label and the tap for both places; a button here
    // would be nested in the button around the lines, which HTML forbids.
    if (useCustomSemantics) return <span className={className}>{content}</span>;
    const label = connectionLineSemanticsLabel(trans, viewModel, usage);
    const semantics = semanticsProps(
      korvelSemanticsOptions(trans, {
        type: semanticType,
        label,
        ...(listSemanticParameters ? { listElementParameters: listSemanticParameters } : {}),
      }),
    );
    // Without a handler the line is a named group, so that it is not announced as something to
    // press.
    if (!onTapLocation) {
      return (
        <span className={className} role="group" aria-label={label}>
          {content}
        </span>
      );
    }
    return (
      <button
        type="button"
        className={[className, styles.lineButton].join(' ')}
        {...semantics}
        onClick={() => onTapLocation(viewModel, LocationUsageType[usage])}
      >
        {content}
      </button>
    );
  };

  const lines = (
    <>
      {line('origin')}
      {line('destination')}
    </>
  );
  // `CSSProperties` does not list custom properties, hence the cast. React passes the number on
  // without a unit, so 2 arrives in the style sheet as 2.
  const style = { '--connection-max-lines': maxLinesText } as CSSProperties;
  let places: ReactNode;
  if (useCustomSemantics) {
    const semantics = semanticsProps(
      korvelSemanticsOptions(trans, {
        type: semanticType,
        label: connectionSemanticsLabel(trans, viewModel, addSemanticsKey),
        ...(listSemanticParameters ? { listElementParameters: listSemanticParameters } : {}),
      }),
    );
    // Only the label is taken from `semantics` when there is no `onTap`; its other properties
    // describe a list element of `semanticType`, by default a button.
    places = onTap ? (
      <button
        type="button"
        className={styles.places}
        style={style}
        {...semantics}
        onClick={() => onTap(viewModel, globalKeyAll)}
      >
        {lines}
      </button>
    ) : (
      <div
        className={styles.places}
        style={style}
        role="group"
        aria-label={semantics['aria-label']}
      >
        {lines}
      </div>
    );
  } else {
    // This element has no role or label of its own, as the lines speak for themselves. A click on
    // a line's button bubbles up to it, so with both callbacks given `onTapLocation` runs first
    // and `onTap` after it.
    places = (
      <div
        className={styles.places}
        style={style}
        onClick={onTap ? () => onTap(viewModel, globalKeyAll) : undefined}
      >
        {lines}
      </div>
    );
  }

  // The icon button is a sibling of the places, not a child, so its click does not reach `onTap`
  // and no button is nested in another.
  return (
    <div
      className={[styles.view, typeClass[connectionType]].join(' ')}
      style={{ padding: viewPadding }}
    >
      {places}
      {iconWidget !== undefined && (
        <button
          type="button"
          // The anchor of the row's context menu, which gives the focus back here.
          ref={globalKeyIcon as RefObject<HTMLButtonElement | null> | undefined}
          className={styles.icon}
          aria-label={t(trans, iconSemanticsKey)}
          onClick={() => onIconTap?.(viewModel, globalKeyIcon)}
        >
          {iconWidget}
        </button>
      )}
    </div>
  );
}
