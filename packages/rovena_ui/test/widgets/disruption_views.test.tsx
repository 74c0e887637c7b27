/*
 * Checks how disruption messages appear as an icon and as a text line, and which entry of the
 * message page a tap opens. Test data runs from plain message objects through a trip with one list
 * of messages per leg to a view model, which the view then draws. The trip kit is created anew for
 * each test and records pushed routes, from which tapAndOpen reads the page arguments. Urgent
 * means high or very high priority here.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DisruptionPageType,
  DisruptionViewModel,
  InfoDetailViewModel,
  LineEntry,
  TripDisruptionViewModel,
  TripLegDisruptionViewModel,
} from '@rovena/rovena_core';
import type { InfoEntry } from '@rovena/rovena_core';
import { Info, InfoPriority } from '@rovena/tavik';
import type { InfoCenterDetailParameter } from '../../src/navigation/route_arguments';
import { CollapseTitleView } from '../../src/widgets/disruption/collapse_title_view';
import { DisruptionIconView } from '../../src/widgets/disruption/disruption_icon_view';
import { DisruptionTextView } from '../../src/widgets/disruption/disruption_text_view';
import { shortenedText } from '../../src/widgets/disruption/disruption_title';
import { setUpTripKit, tripOf } from '../support/trip_kit_harness';
import type { TripKit } from '../support/trip_kit_harness';

let kit: TripKit;

beforeEach(async () => {
  // The "-x-" in the second text is the place for the number of urgent messages, as in "2 urgent
  // disruptions".
  kit = await setUpTripKit({
    info_priority: 'Disruption',
    info_priority_high: '-x- urgent disruptions',
  });
});

afterEach(() => cleanup());

/**
 * The id is made of the priority and the title's length, so two messages of equal priority with
 * titles of equal length would share one. Vary either of them when messages must stay distinct.
 */
const message = (priority: string, title = `A ${priority} message`, infoType = 'lineInfo') => ({
  id: `${priority}-${title.length}`,
  priority,
  properties: { infoType },
  infoLinks: [{ language: 'en', subject: title, content: 'Details' }],
});

/**
 * Each argument holds the messages of one leg. The index times 10 keeps the starts of the legs
 * apart: 0, 10, 20.
 */
const tripWith = (...infos: object[][]) =>
  tripOf({ legs: infos.map((legInfos, index) => ({ from: index * 10, infos: legInfos })) });

const model = (pageType: DisruptionPageType, ...infos: object[][]) =>
  new TripDisruptionViewModel(tripWith(...infos), pageType);

/** Renders a view and taps the first control, if any, returning the argument that was pushed. */
async function tapAndOpen(): Promise<InfoCenterDetailParameter | undefined> {
  // The query returns an empty list when there is no control, so the caller gets undefined instead
  // of an exception.
  const control = screen.queryAllByRole('button')[0];
  if (!control) return undefined;
  // The awaited promise gives an asynchronous tap handler a turn to push its route before the list
  // of routes is read.
  await act(async () => {
    fireEvent.click(control);
    await Promise.resolve();
  });
  // Takes the latest push and checks its name before the arguments are treated as those of the
  // detail page.
  const route = kit.pushed.at(-1);
  expect(route?.name).toBe('info_center_detail_page');
  return route?.arguments as InfoCenterDetailParameter;
}

describe('disruption icon', () => {
  // The models are built by functions because the table is evaluated while the tests are
  // collected, before beforeEach has set up the kit. Low messages show only on detail pages, and
  // icons there are 16x16 instead of 12x12.
  it.each<[string, () => DisruptionViewModel, string | undefined, string | undefined]>([
    [
      'a leg model without its leg',
      () => new TripLegDisruptionViewModel(undefined, DisruptionPageType.detail),
      undefined,
      undefined,
    ],
    [
      'a low message on an overview',
      () => model(DisruptionPageType.overview, [message('low')]),
      undefined,
      undefined,
    ],
    [
      'a low message on a detail page',
      () => model(DisruptionPageType.detail, [message('low')]),
      'disruption_low',
      '16x16',
    ],
    [
      'a normal message on an overview',
      () => model(DisruptionPageType.overview, [message('normal')]),
      'disruption_medium',
      '12x12',
    ],
    [
      'a very high message on an overview',
      () => model(DisruptionPageType.overview, [message('veryHigh')]),
      'disruption_high',
      '12x12',
    ],
    [
      'a high message on a detail page',
      () => model(DisruptionPageType.detail, [message('high')]),
      'disruption_high',
      '16x16',
    ],
  ])('%s', (_case, build, image, size) => {
    const { container } = kit.show(<DisruptionIconView disruptionViewModel={build()} />);
    // Matches by the start of the image name, so an icon of the wrong priority is found too and
    // fails on its name.
    const icon = container.querySelector('[data-image^="disruption_"]');
    if (image === undefined) {
      expect(container.textContent).toBe('');
      expect(icon).toBeNull();
      return;
    }
    expect(icon!.getAttribute('data-image')).toBe(image);
    expect(icon!.getAttribute('data-size')).toBe(size);
  });

  it('is a labelled button on detail pages that opens the messages at the first entry', async () => {
    const detail = model(DisruptionPageType.detail, [message('low')], [message('high')]);
    kit.show(<DisruptionIconView disruptionViewModel={detail} />);
    expect(screen.getByRole('button', { name: 'Disruption' })).toBeTruthy();
    const opened = await tapAndOpen();
    // The icon stands for all messages, so it opens the first entry even though the more urgent
    // message is on the second leg.
    expect(opened!.index).toBe(0);
    expect(opened!.entries).toHaveLength(2);
  });

  it('is a label only on overviews, without a control', () => {
    kit.show(
      <DisruptionIconView
        disruptionViewModel={model(DisruptionPageType.overview, [message('normal')])}
      />,
    );
    // An overview shows the label without a button of its own, so the icon adds no second control
    // there.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Disruption')).toBeTruthy();
  });
});

describe('disruption text', () => {
  const long = 'x'.repeat(120);
  // Only urgent messages produce text: one shows its title, several show their number. Normal
  // messages are not counted.
  it.each<[string, object[][], string | undefined]>([
    ['a normal message shows none', [[message('normal')]], undefined],
    [
      'one urgent message shows its title',
      [[message('normal')], [message('high', 'Line 4 diverted')]],
      'Line 4 diverted',
    ],
    ['a long title is cut to 97 and "..."', [[message('veryHigh', long)]], `${'x'.repeat(97)}...`],
    [
      'two urgent messages are counted',
      [[message('high', 'One')], [message('veryHigh', 'Two')]],
      '2 urgent disruptions',
    ],
    [
      'an HTML title shows its text',
      [[message('high', '<p><b>Works</b> on &amp; near <i>line 4</i></p>')]],
      'Works on & near line 4',
    ],
  ])('%s', (_case, infos, text) => {
    const { container } = kit.show(
      <DisruptionTextView disruptionViewModel={model(DisruptionPageType.overview, ...infos)} />,
    );
    if (text === undefined) expect(container.textContent).toBe('');
    else
      expect(screen.getByRole('button', { name: text }).getAttribute('style')).toContain(
        'info-priority-high-text',
      );
  });

  it('never lets the markup of a title into the page', () => {
    // Both the image's error handler and the script would set __hit if they ran, and the plain
    // words at the end must survive.
    const title =
      '<img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>Track works';
    const { container } = kit.show(
      <DisruptionTextView
        disruptionViewModel={model(DisruptionPageType.overview, [message('high', title)])}
      />,
    );
    // Neither element may exist in the page, which is stricter than checking only that nothing
    // ran.
    expect(container.querySelector('img, script')).toBeNull();
    expect(screen.getByRole('button').textContent).toContain('Track works');
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('opens the messages at the entry of the first urgent one', async () => {
    kit.show(
      <DisruptionTextView
        disruptionViewModel={model(
          DisruptionPageType.overview,
          [message('normal')],
          [message('high', 'Closed', 'stopInfo')],
        )}
      />,
    );
    const opened = await tapAndOpen();
    // Unlike the icon, the text leads to the message it announces: the normal one is entry 0 and
    // the urgent one entry 1.
    expect(opened!.index).toBe(1);
  });

  it('opens the messages at their first entry when no entry holds the urgent one', async () => {
    // An urgent message of a kind without an entry; the entries hold a normal one only.
    class UrgentElsewhere extends DisruptionViewModel {
      /**
       * The priority alone makes the text appear, while the entries below hold only a normal
       * message, so the two getters disagree on purpose.
       */
      protected get highestPriority() {
        return InfoPriority.high;
      }
      protected get infoEntries(): InfoEntry[] {
        const info = Info.fromRequestJson(message('normal'));
        return [new LineEntry([new InfoDetailViewModel(info)], undefined, [])];
      }
    }
    kit.show(
      <DisruptionTextView disruptionViewModel={new UrgentElsewhere(DisruptionPageType.overview)} />,
    );
    // No urgent message is found among the entries, so the count is 0 and the text takes the
    // counted form.
    expect(screen.getByRole('button', { name: '0 urgent disruptions' })).toBeTruthy();
    const opened = await tapAndOpen();
    // A search that finds nothing must end at the first entry and not pass on an index such as -1.
    expect(opened!.index).toBe(0);
  });

  it.each([
    ['100 characters stay whole', 'a'.repeat(100), 'a'.repeat(100)],
    ['101 are cut', 'a'.repeat(101), `${'a'.repeat(97)}...`],
    [
      'a character of several code points is never split',
      `${'a'.repeat(96)}👍🏽${'b'.repeat(10)}`,
      `${'a'.repeat(96)}👍🏽...`,
    ],
    [
      'characters count as a reader sees them',
      'é'.normalize('NFD').repeat(100),
      'é'.normalize('NFD').repeat(100),
    ],
  ])('%s', (_case, text, shown) => {
    // Up to 100 characters stay, longer texts become 97 plus three dots. The emoji with its skin
    // tone is two code points but counts as one character, so 96 + 1 = 97 keeps it whole. An "e"
    // with a separate accent also counts once, so 100 of them are not cut.
    expect(shortenedText(text)).toBe(shown);
  });
});

it('draws a collapsible section title with its icon', () => {
  const { container } = kit.show(<CollapseTitleView iconName="star" title="Followed lines" />);
  // Section titles use a larger icon, 24x24, than the disruption icons above.
  expect(container.querySelector('[data-image="star"]')!.getAttribute('data-size')).toBe('24x24');
  expect(screen.getByText('Followed lines').getAttribute('style')).toContain('on-surface');
});
