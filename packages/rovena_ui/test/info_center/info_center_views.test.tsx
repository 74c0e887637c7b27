/*
 * Renders the info center's message list, its single rows and its tile, and checks them through
 * roles and accessible names. Each test starts from a fresh kit holding a small table of texts, so
 * names queried below, such as "Show more" or "2 messages", are built from that table. The same
 * row helper feeds the list tests and the row tests, which keeps their markup alike. Unmounting
 * after each test matters because several checks query the whole document.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { KorvelDI } from '@rovena/core';
import { AppThemeConfig } from '@rovena/rovena_core';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InfoCenterMessageOverallView,
  InfoCenterMessageView,
  InfoCenterView,
} from '../../src/info_center/info_center_views';
import { cssColor } from '../../src/theme/app_color_scheme';
import { type TripKit, setUpTripKit } from '../support/trip_kit_harness';

let kit: TripKit;

beforeEach(async () => {
  kit = await setUpTripKit({
    infocenter_messages: { value: 'message', plural: 'messages' },
    info_center_no_messages: 'No messages',
    show_more: 'Show more',
    show_less: 'Show less',
    change_title: 'Heading',
    edit: 'Edit',
  });
});

afterEach(() => cleanup());

/**
 * The title serves as React key, visible child and start of the accessible name, so titles must be
 * unique within one list. The defaults describe a row with one message at rank 3.
 */
function row(title: string, messageCount = 1, priorityRank = 3, onTap = () => undefined) {
  return (
    <InfoCenterMessageView
      key={title}
      child={<span>{title}</span>}
      messageCount={messageCount}
      title={title}
      priorityRank={priorityRank}
      onTap={onTap}
    />
  );
}

const rows = (count: number) => Array.from({ length: count }, (_, i) => row(`Line ${i + 1}`));
/**
 * The pattern asks for a digit after "Line ", so the show-more control is not counted. The query
 * returns an empty list instead of throwing when no row matches.
 */
const shownRows = () => screen.queryAllByRole('button', { name: /^Line \d/ }).length;

describe('info center message list', () => {
  it('shows three rows without a show-more control', () => {
    kit.show(<InfoCenterMessageOverallView messageViews={rows(3)} />);
    expect(shownRows()).toBe(3);
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
    // Three rows have two separators, one fewer than the rows.
    expect(document.querySelectorAll('hr')).toHaveLength(2);
  });

  it('shows three of four rows until "show more", and all four until "show less"', async () => {
    kit.show(<InfoCenterMessageOverallView messageViews={rows(4)} />);
    expect(shownRows()).toBe(3);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show more' })));
    expect(shownRows()).toBe(4);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show less' })));
    expect(shownRows()).toBe(3);
  });

  it('keeps the opened list open when new rows arrive in its place', async () => {
    // The count lives in a parent of the list, so raising it re-renders the same list instance at
    // the same place in the tree and React keeps its state. A different key or position would
    // mount a new, closed list.
    function Growing() {
      const [count, setCount] = useState(4);
      return (
        <>
          <button type="button" onClick={() => setCount(5)}>
            more rows
          </button>
          <InfoCenterMessageOverallView messageViews={rows(count)} />
        </>
      );
    }
    kit.show(<Growing />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show more' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'more rows' })));
    // A list that fell back to its closed form would show three rows here, so five proves both the
    // kept state and the added row.
    expect(shownRows()).toBe(5);
  });
});

describe('info center message row', () => {
  // The columns are message count, rank and expected colour. Ranks 5 and 4 share one colour, as do
  // 2 and 1. The last case shows that the count is looked at before the rank: rank 1 with no
  // messages is positive, not highColor.
  it.each<[string, number, number, 'lowColor' | 'normalColor' | 'highColor' | 'positive']>([
    ['rank 5 with messages', 2, 5, 'lowColor'],
    ['rank 4', 1, 4, 'lowColor'],
    ['rank 3', 1, 3, 'normalColor'],
    ['rank 2', 1, 2, 'highColor'],
    ['rank 1', 3, 1, 'highColor'],
    ['no messages at rank 1', 0, 1, 'positive'],
  ])('colours its mark for %s', (_name, count, rank, colour) => {
    const light = KorvelDI.instance.get(AppThemeConfig).customColorSchemeLight;
    // The positive colour sits on the scheme itself, while the other three are keys of its
    // priority theme.
    const expected = colour === 'positive' ? light.positiveColor : light.infoPriorityTheme[colour];
    kit.show(row('Line 1', count, rank));
    const mark = document.querySelector(
      '[data-key="infoCenter_messageViewActionText"] [data-image]',
    );
    expect(mark?.getAttribute('data-image')).toBe(count > 0 ? 'disruption' : 'check_circle');
    expect(mark?.getAttribute('data-color')).toBe(cssColor(expected));
  });

  it('is one control with the count in its name; it opens only when there are messages', () => {
    const onTap = vi.fn();
    kit.show(
      <>
        {row('Tram 4', 2, 3, onTap)}
        {row('Bus 7', 0, 5, onTap)}
      </>,
    );
    const busy = screen.getByRole('button', { name: 'Tram 4 2 messages' });
    // A button nested in the row would give it two targets, so the row has to be the only control.
    expect(within(busy).queryAllByRole('button')).toEqual([]);
    fireEvent.click(busy);
    expect(onTap).toHaveBeenCalledTimes(1);
    const quiet = screen.getByRole('button', { name: 'Bus 7 0 messages' });
    expect(quiet.textContent).toContain('No messages');
    fireEvent.click(quiet);
    // Both rows share one handler, so a count still at one shows that the row without messages did
    // not call it.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('info center tile', () => {
  it('titles its section and edits through the pencil', () => {
    const onEditTap = vi.fn();
    kit.show(
      <InfoCenterView title="Lines and stops" content={<p>rows</p>} onEditTap={onEditTap} />,
    );
    expect(screen.getByRole('region', { name: 'Lines and stops, Heading' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(onEditTap).toHaveBeenCalledTimes(1);
  });
});
