// @vitest-environment jsdom
// The sanitiser is checked on the DOM it meets in browsers; the default test DOM lacks parts it relies on.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { CannotLaunchUrlException, KorvelDI, UrlLauncher } from '@rovena/core';
import { MemoryShareSheet } from '@rovena/platform';
import {
  BaseTransportationDirectionViewModel,
  InfoBannerEntry,
  InfoDetailViewModel,
  LineEntry,
  Sharing,
  loadMarkupSanitizer,
} from '@rovena/rovena_core';
import { Info } from '@rovena/tavik';
import { CubitProvider, SnackBarMessengerState } from '@rovena/toolkit';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfoCenterFactory } from '../../../src/factories/view_factories';
import { DialogCubit } from '../../../src/global/dialog/dialog_cubit';
import { InfoCenterAffectedTransportationView } from '../../../src/info_center/detail/info_center_affected_transportation_view';
import {
  InfoCenterDetailPage,
  InfoDetailsGetInfoView,
} from '../../../src/info_center/detail/info_center_detail_page';
import { InfoCenterDetailParameter } from '../../../src/navigation/route_arguments';
import { InfoCenterDetailCubit } from '../../../src/info_center/detail/info_center_detail_cubit';
import { infoShareText } from '../../../src/info_center/detail/info_share_text';
import { setUpTripKit, type TripKit } from '../../support/trip_kit_harness';
import { line } from '../../line_messages/line_messages_fixture';
import { DefaultInfoCenterFactory } from '../../../src/info_center/default_info_center_factory';
import { renderDialogContent } from '../../../src/widgets/dialogs/dialog_content_view';

let kit: TripKit;
let launchUrlLink: ReturnType<typeof vi.fn>;
let dialogCubit: DialogCubit;

// The page's route loads the sanitiser and the reference decoder with the page.
beforeAll(async () => {
  await loadMarkupSanitizer();
});

beforeEach(async () => {
  // Set up afresh for each test. The texts are the translations the views look up; line has a
  // singular and a plural form, which the counting cases depend on.
  kit = await setUpTripKit({
    info_detail_page_title: 'Service update',
    share: 'Share',
    additional_links: 'Further information',
    info_center_affected_more: 'more',
    affected: 'affected',
    line: { value: 'line', plural: 'lines' },
  });
  // Resolves without opening anything, so the tests can read the address and the options handed to
  // the launcher.
  launchUrlLink = vi.fn(async () => undefined);
  // Registered after the kit is set up and before anything renders, since the views look up the
  // launcher and the factory in the registry.
  KorvelDI.instance.registerSingleton(UrlLauncher, { launchUrlLink } as unknown as UrlLauncher);
  KorvelDI.instance.registerSingleton(InfoCenterFactory, new DefaultInfoCenterFactory());
  // A real cubit, so that a single method can be spied on; no navigator is needed because these
  // tests open no dialog.
  dialogCubit = new DialogCubit({
    rootNavigator: undefined,
    renderContent: renderDialogContent,
    messenger: new SnackBarMessengerState(),
  });
});
afterEach(() => cleanup());

/**
 * Builds a message whose id is its title, so the titles within one test should differ. The links
 * go into the properties under the key the detail view reads.
 */
function info(title: string, content: string, links: { url: string; urlText: string }[] = []) {
  const result = new Info();
  result.id = title;
  result.title = title;
  result.content = content;
  result.properties = { additionalLinks: links };
  return result;
}

const detail = (i: Info) => new InfoDetailViewModel(i);

/**
 * Adds the dialog cubit around the view, which reports a link that fails to open through it.
 */
function show(ui: React.ReactNode) {
  return kit.show(
    <CubitProvider type={DialogCubit} value={dialogCubit}>
      {ui}
    </CubitProvider>,
  );
}

/** The detail page with the state holder its route provides. */
const detailPage = (parameter: InfoCenterDetailParameter) => (
  <CubitProvider type={InfoCenterDetailCubit} create={() => new InfoCenterDetailCubit(parameter)}>
    <InfoCenterDetailPage />
  </CubitProvider>
);

describe('message detail', () => {
  // Entry 2 of five is on screen, and only its two messages may appear in the shared text.
  it('shares the entry on screen: titles and contents as plain text, six blanks between', async () => {
    const sheet = new MemoryShareSheet();
    // Static, so it replaces the share target for whatever shares through it from now on.
    Sharing.shareSheet = sheet;
    const entries = [0, 1, 2, 3, 4].map(
      (n) =>
        new InfoBannerEntry(
          [
            detail(info(`T${n}`, `C${n}`)),
            detail(info(`<b>U${n}</b> &lt;now&gt;`, '<p>D&amp;E</p>')),
          ],
          undefined,
        ),
    );
    show(detailPage(new InfoCenterDetailParameter(entries, 2)));
    // Sharing finishes after the click, so one microtask turn is awaited inside act before the
    // sheet is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      await Promise.resolve();
    });
    // Title and content are parted by an empty line, messages by six blanks. The escaped brackets
    // around now survive as characters, which works only if tags are removed before entities are
    // decoded; the other way round the word would be taken for a tag.
    expect(sheet.shared.map((r) => r.text)).toEqual(['T2\n\nC2      U2 <now>\n\nD&E']);
    // An entry without messages gives an empty text instead of failing.
    expect(infoShareText(new InfoBannerEntry([], undefined))).toBe('');
  });

  it.each([
    // [lines with a number, lines without, text after the badges]
    [1, 2, '+ 2 more lines'],
    [0, 3, '3 lines affected'],
    [0, 1, '1 line affected'],
    [2, 0, undefined],
  ])('shows %i badges and counts %i lines without a number', (withNumber, without, text) => {
    const lines = [
      ...Array.from({ length: withNumber }, (_, i) => line(String(10 + i), 5)),
      ...Array.from({ length: without }, () => line('', 5)),
    ].map((l) => new BaseTransportationDirectionViewModel(l));
    const { container } = show(<InfoCenterAffectedTransportationView transportations={lines} />);
    // Matched by a part of the class name, because the full name may carry a generated suffix.
    const rest = container.querySelector('[class*="affectedRest"]');
    // When no line is left to count, the element is missing altogether, so the optional chain
    // gives undefined; an empty element would fail the last row.
    expect(rest?.textContent).toBe(text);
    for (let i = 0; i < withNumber; i++) expect(container.textContent).toContain(String(10 + i));
  });

  // Every row carries the word Umleitung beside the unwanted part, so a sanitiser that dropped the
  // whole message would not pass.
  it.each([
    ['a script', '<p>Umleitung</p><script>window.__ran = true</script>'],
    ['an event attribute', '<img src="x" onerror="window.__ran = true"><p>Umleitung</p>'],
    ['a script link', '<a href="javascript:window.__ran=true">Umleitung</a>'],
    ['a style', '<p style="position:fixed;inset:0">Umleitung</p><style>*{display:none}</style>'],
    [
      'an svg',
      '<svg onload="window.__ran = true"><script>window.__ran = true</script></svg>Umleitung',
    ],
    [
      'a form and a frame',
      '<form><input></form><iframe src="https://x.example"></iframe>Umleitung',
    ],
  ])('runs nothing of %s in a message', async (_, content) => {
    const { container } = show(
      <InfoDetailsGetInfoView infoDetailViewModel={detail(info('T', content))} />,
    );
    const markup = container.querySelector('[class*="markup"]')!;
    expect(markup.textContent).toContain('Umleitung');
    // The last selector covers style attributes, so the text cannot be laid over the page by its
    // own styling.
    expect(markup.querySelector('script, style, svg, iframe, form, input, [style]')).toBeNull();
    // Looks at each remaining element for handler attributes by their prefix, which also covers
    // handlers that no row names.
    for (const element of markup.querySelectorAll('*'))
      expect(element.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
    const link = markup.querySelector('a');
    // The link may be kept without its target or removed; when it is kept, a click on it must
    // neither run the script nor reach the launcher.
    if (link) fireEvent.click(link);
    // Gives work that was put off to a microtask the chance to run before the flag is read.
    await act(async () => Promise.resolve());
    // The scripts in the rows would set this flag on the window, so undefined means that none of
    // them ran.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    expect(launchUrlLink).not.toHaveBeenCalled();
  });

  it('opens links only through the launcher and reports one it cannot open', async () => {
    // The real method is silenced, as only the fact that it is called with the exception matters
    // here.
    const shown = vi.spyOn(dialogCubit, 'showSnackBarFromException').mockImplementation(() => {});
    show(
      <InfoDetailsGetInfoView
        infoDetailViewModel={detail(
          info('T', '<p>See <a href="https://rovena.example/u">the plan</a></p>', [
            { url: 'https://rovena.example/more', urlText: 'More' },
            { url: '', urlText: 'Hidden' },
          ]),
        )}
      />,
    );
    // A link with an empty address is left out, although it has a text.
    expect(screen.queryByText('Hidden')).toBeNull();
    fireEvent.click(screen.getByText('the plan'));
    expect(launchUrlLink).toHaveBeenCalledWith('https://rovena.example/u', expect.any(Object));
    // The launcher double never fails by itself, so the test takes the error callback out of the
    // recorded call and runs it, as a launcher would that cannot open the address.
    const options = launchUrlLink.mock.calls[0]![1] as { onError: (e: unknown) => void };
    options.onError(new CannotLaunchUrlException());
    expect(shown).toHaveBeenCalledWith(expect.any(CannotLaunchUrlException));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(launchUrlLink).toHaveBeenLastCalledWith(
      'https://rovena.example/more',
      expect.any(Object),
    );
    // The link below the message takes its own way to the launcher, so its callback is checked
    // separately; the second report brings the count to 2.
    const more = launchUrlLink.mock.calls[1]![1] as { onError: (e: unknown) => void };
    more.onError(new CannotLaunchUrlException());
    expect(shown).toHaveBeenCalledTimes(2);
  });

  // With a single entry there is nothing to page through, so no circle may be drawn. The number 42
  // comes from the line given to the entry, as the message itself does not contain it.
  it('shows one entry without page dots and a line entry with its badge header', () => {
    const entry = new LineEntry([detail(info('T', 'C'))], undefined, [
      new BaseTransportationDirectionViewModel(line('42', 5)),
    ]);
    const { container } = show(detailPage(new InfoCenterDetailParameter([entry], 0)));
    expect(screen.getByText('Service update')).toBeTruthy();
    expect(container.textContent).toContain('42');
    expect(container.querySelector('svg circle')).toBeNull();
  });
});
