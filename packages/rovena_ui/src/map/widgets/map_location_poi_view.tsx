/*
 * Shows what is known about a point of interest as a table. poiRows first turns the view model
 * into plain row data, which takes time because links are checked asynchronously; the component
 * stores the result together with the view model it belongs to. valueCell then translates each
 * stored value into text, icons or a tappable link. Until the rows are ready, only the kind of the
 * POI appears, if it has one.
 */
import { UrlLauncher, useTrans } from '@rovena/core';
import type { PoiConfig, PoiLocationViewModel } from '@rovena/rovena_core';
import { useEffect, useMemo, useState } from 'react';
import { type Images, useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import { RovenaTable, type TableCell, TableCellWrapper } from '../../widgets/layout/rovena_table';
import styles from './map_location_panel.module.css';
import { useLazyService } from '../../util/service_hooks';

/** A value cell of the POI table, kept as data so that the rows can be checked without a screen. */
type PoiValue =
  | { kind: 'text'; text: string }
  | { kind: 'icons'; keys: readonly string[] }
  | { kind: 'phone'; phone: string }
  | { kind: 'link'; textKey: string; link: string };

/**
 * The order of the rows in the array is their order on screen, and a row with an empty label only
 * makes sense after a labelled one.
 */
interface PoiRow {
  /** A translation key, or '' for a row continuing the group above. */
  label: string;
  value: PoiValue;
}

/** Asks whether a link may be opened: the safe launcher's allow-list and the platform. */
type LinkCheck = (link: string) => Promise<boolean>;

/**
 * The table rows of a POI. Links are checked one after another; one that cannot be opened is
 * listed as its raw text.
 */
export async function poiRows(
  viewModel: PoiLocationViewModel,
  poiConfig: PoiConfig & { readonly attributeKeys?: readonly string[] },
  canLaunch: LinkCheck,
): Promise<PoiRow[]> {
  const poi = viewModel.poi;
  const rows: PoiRow[] = [];
  if (viewModel.offers.length > 0)
    rows.push({ label: 'offers', value: { kind: 'icons', keys: viewModel.offers } });
  if (viewModel.pts.length > 0)
    rows.push({ label: 'pts', value: { kind: 'icons', keys: viewModel.pts } });
  // Read as unknown values because the keys come from the configuration. Just undefined and null
  // are skipped: 0 or false still gives a row, with the text "0" or "false".
  const properties = poi.properties as Readonly<Record<string, unknown>>;
  for (const key of poiConfig.attributeKeys ?? []) {
    const value = properties[key];
    if (value !== undefined && value !== null)
      rows.push({ label: key, value: { kind: 'text', text: String(value) } });
  }
  // Unlike the configured attributes above, this field and the phone and mail fields are tested
  // for truthiness, so an empty string gives no row.
  if (poi.poiOpening)
    rows.push({ label: 'opening', value: { kind: 'text', text: poi.poiOpening } });
  if (poi.poiPhone) {
    rows.push({
      label: 'phone',
      value: viewModel.isRealPhoneNumber
        ? { kind: 'phone', phone: poi.poiPhone }
        : { kind: 'text', text: poi.poiPhone },
    });
  }
  if (poi.poiMail) rows.push({ label: 'mail', value: { kind: 'text', text: poi.poiMail } });
  // Counts the rows of the last group across both loops below, so that only its first row is
  // labelled. Two information lines and one link get "more_information", "" and ""; without
  // information lines the first link takes the label.
  let grouped = 0;
  const groupLabel = () => (grouped++ === 0 ? 'more_information' : '');
  for (const line of viewModel.moreInformation)
    rows.push({ label: groupLabel(), value: { kind: 'text', text: line } });
  const links: [string, string | undefined][] = [
    ['poi_plan', viewModel.plan],
    ['click_here', poi.link],
    ['poi_url', viewModel.url],
  ];
  for (const [textKey, link] of links) {
    // Skipped before groupLabel is called, so a missing link does not use up the group's label.
    if (!link) continue;
    // A rejected check counts as not openable, so one failing link does not cost the whole table.
    // Waiting inside the loop keeps the rows in the order of the list.
    const openable = await canLaunch(link).catch(() => false);
    rows.push({
      label: groupLabel(),
      value: openable ? { kind: 'link', textKey, link } : { kind: 'text', text: link },
    });
  }
  return rows;
}

function LinkText({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.linkText} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * Takes the launcher as a getter, so building the table does not fetch the service; that happens
 * at the tap.
 */
function valueCell(
  images: Images,
  value: PoiValue,
  t: (key: string) => string,
  urlLauncher: () => UrlLauncher,
): TableCell {
  switch (value.kind) {
    case 'text':
      return value.text;
    case 'icons':
      return new TableCellWrapper(
        <span className={styles.iconRow}>
          {value.keys.map((key) => (
            <span key={key} role="img" aria-label={t(key)}>
              {images.get(key, 36)}
            </span>
          ))}
        </span>,
      );
    case 'phone':
      return (
        <LinkText
          text={t(value.phone)}
          onTap={() => void urlLauncher().launchPhoneCall(value.phone)}
        />
      );
    case 'link':
      return (
        <LinkText
          text={t(value.textKey)}
          onTap={() => void urlLauncher().launchUrlLink(value.link)}
        />
      );
  }
}

/** The details of a selected point of interest: its kind, then a table of what is known. */
export function MapLocationPoiView({
  poiViewModel,
  poiConfig,
  canLaunch,
}: {
  poiViewModel: PoiLocationViewModel;
  poiConfig: PoiConfig;
  canLaunch?: LinkCheck;
}) {
  const images = useImages();
  const t = useTrans();
  const urlLauncher = useLazyService(UrlLauncher);
  // Memoised because the effect below depends on it. A new function at each render would rerun the
  // effect, whose setComputed would cause the next render, and so on without end. A caller passing
  // canLaunch has to keep it stable for the same reason.
  const linkCheck = useMemo<LinkCheck>(
    () => canLaunch ?? ((link) => urlLauncher().canLaunchUrlLauncher(link)),
    [canLaunch, urlLauncher],
  );
  // Rows are shown only for the POI they were computed for.
  const [computed, setComputed] = useState<
    { viewModel: PoiLocationViewModel; rows: readonly PoiRow[] } | undefined
  >();
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on a change or unmount, so a
    // slow check for the previous POI cannot overwrite the rows of the current one.
    let current = true;
    void poiRows(poiViewModel, poiConfig, linkCheck).then((rows) => {
      if (current) setComputed({ viewModel: poiViewModel, rows });
    });
    return () => {
      current = false;
    };
  }, [poiViewModel, poiConfig, linkCheck]);
  // The effect runs only after rendering, so the first render for a new POI still finds the old
  // rows in state; comparing the view models hides them.
  const rows = computed?.viewModel === poiViewModel ? computed.rows : undefined;
  const kind = poiViewModel.type;
  return (
    <div className={styles.poi}>
      {kind !== undefined && (
        <p className={styles.poiKind} style={TextStyleConfig.onBackground().boldM}>
          {kind}
        </p>
      )}
      {rows !== undefined && rows.length > 0 && (
        <RovenaTable
          rows={rows.map((row) => {
            // An empty label marks a continuation row and is no translation key, so it bypasses t.
            return [
              row.label === '' ? '' : t(row.label),
              valueCell(images, row.value, t, urlLauncher),
            ] as const;
          })}
        />
      )}
    </div>
  );
}
