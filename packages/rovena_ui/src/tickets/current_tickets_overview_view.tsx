import { SemanticType, useKorvelSemanticsProps, useTrans } from '@rovena/core';
import type { CurrentTicketViewModel } from '@rovena/rovena_core';
import { effectiveDuration, rem, useAccessibleNavigation, useGestures } from '@rovena/toolkit';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { TextStyleConfig } from '../theme/text_style_config';
import { CurrentTicketView } from './current_ticket_view';
import styles from './current_tickets_overview.module.css';

/** How far each card lies below the one behind it, at normal text: it grows with the text, as the header it leaves in view does. */
const ticketPileStep = 60;
export const ticketPileAnimationDuration = 250;

interface CurrentTicketsOverviewViewProps {
  /** The board's list: the pile reorders it in place and renumbers its positions. */
  tickets: CurrentTicketViewModel[];
  onTicketTap: (ticket: CurrentTicketViewModel) => void;
}

// A card keeps its element while it moves through the pile, so that focus and fades follow it.
const cardKeys = new WeakMap<CurrentTicketViewModel, number>();
let nextCardKey = 0;
function cardKey(ticket: CurrentTicketViewModel): number {
  let key = cardKeys.get(ticket);
  if (key === undefined) {
    key = ++nextCardKey;
    cardKeys.set(ticket, key);
  }
  return key;
}

function AccessibleTicketButton({
  ticket,
  position,
  count,
  onTap,
}: {
  ticket: CurrentTicketViewModel;
  position: number;
  count: number;
  onTap: () => void;
}) {
  const trans = useTrans();
  const semantics = useKorvelSemanticsProps({
    type: SemanticType.listElementButton,
    label: `${trans('Ticket')}${ticket.ticketName}`,
    listElementParameters: { elementPosition: position, elementCount: count },
  });
  return (
    <li className={styles.listItem}>
      <button type="button" className={styles.cardButton} onClick={onTap} {...semantics}>
        <CurrentTicketView viewModel={ticket} number={position} isFront={true} />
      </button>
    </li>
  );
}

function PileCard({
  ticket,
  number,
  isFront,
  selected,
  onTap,
  onLongPress,
}: {
  ticket: CurrentTicketViewModel;
  number: number;
  isFront: boolean;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const trans = useTrans();
  // A long press ends in a click as well; that click is the long press's, not a tap.
  const longPressed = useRef(false);
  const gestures = useGestures({
    onLongPress: () => {
      longPressed.current = true;
      onLongPress();
    },
  });
  const duration = effectiveDuration(ticketPileAnimationDuration);
  return (
    <button
      type="button"
      className={[styles.cardButton, styles.pileCard].join(' ')}
      aria-label={isFront ? ticket.semanticString : `${trans('Ticket')}${ticket.ticketName}`}
      {...gestures}
      onPointerDown={(event) => {
        // On touch a long press ends without a click: the flag must not swallow the next tap.
        longPressed.current = false;
        gestures.onPointerDown(event);
      }}
      onContextMenu={(event) => {
        if (longPressed.current) event.preventDefault();
      }}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap();
      }}
      onKeyDown={(event: KeyboardEvent) => {
        // A held key repeats: one press, one action.
        if (event.repeat && (event.key === 'Enter' || event.key === ' ')) event.preventDefault();
      }}
      style={{
        marginTop: rem(ticketPileStep * ticket.index),
        opacity: selected ? 0 : 1,
        transform: selected ? 'translateX(30px)' : 'none',
        transition: `opacity ${duration}ms linear, transform ${duration}ms ease-in`,
        // Faded out, it lies on top of the pile until it moves: taps go to the cards below.
        pointerEvents: selected ? 'none' : undefined,
      }}
    >
      <CurrentTicketView viewModel={ticket} number={number} isFront={isFront} />
    </button>
  );
}

/**
 * The current tickets as a pile of cards, the last of the list in front. A card behind comes to
 * the front when tapped (or chosen by keyboard); the front card, or any card held long, opens its
 * ticket. Under accessible navigation the cards are a plain list of buttons instead.
 */
export function CurrentTicketsOverviewView({
  tickets,
  onTicketTap,
}: CurrentTicketsOverviewViewProps) {
  const trans = useTrans();
  const accessible = useAccessibleNavigation();
  const [selectedPosition, setSelectedPosition] = useState<number | undefined>(undefined);
  const [, setRevision] = useState(0);

  // The moved card reappears in front once its slide has ended. Only a new move restarts the
  // slide: a board that renders again meanwhile must not keep the card faded and untappable.
  const settle = useEffectEvent(() => {
    tickets.forEach((ticket, index) => {
      ticket.index = index;
    });
    setSelectedPosition(undefined);
  });
  useEffect(() => {
    if (selectedPosition === undefined) return;
    const timer = setTimeout(settle, effectiveDuration(ticketPileAnimationDuration));
    return () => clearTimeout(timer);
  }, [selectedPosition]);

  if (tickets.length === 0) {
    return (
      <p className={styles.empty} style={TextStyleConfig.onBackground().normalM}>
        {trans('no_tickets_available')}
      </p>
    );
  }

  const count = tickets.length;
  if (accessible) {
    return (
      <ul className={styles.list}>
        {tickets.map((ticket, index) => (
          <AccessibleTicketButton
            key={cardKey(ticket)}
            ticket={ticket}
            position={index + 1}
            count={count}
            onTap={() => onTicketTap(ticket)}
          />
        ))}
      </ul>
    );
  }

  const bringToFront = (ticket: CurrentTicketViewModel) => {
    if (selectedPosition !== undefined) return;
    const position = ticket.index;
    const [moved] = tickets.splice(position, 1);
    if (moved !== undefined) tickets.push(moved);
    setSelectedPosition(position);
    setRevision((revision) => revision + 1);
  };

  return (
    <div className={styles.pile}>
      {tickets.map((ticket, index) => {
        const isFront = index === count - 1;
        return (
          <PileCard
            key={cardKey(ticket)}
            ticket={ticket}
            number={count - index}
            isFront={isFront}
            selected={ticket.index === selectedPosition}
            onTap={() => (isFront ? onTicketTap(ticket) : bringToFront(ticket))}
            onLongPress={() => onTicketTap(ticket)}
          />
        );
      })}
    </div>
  );
}
