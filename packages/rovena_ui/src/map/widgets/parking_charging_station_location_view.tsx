/*
 * Shows the charging stations of one location, with a table of properties for each connector and
 * the attribution of the data source at the end. The view walks from stations to connectors and
 * turns each connector into translated label and value pairs through a plain function that needs
 * no component state. Headings and indents depend on whether there is more than one station. The
 * attribution builds its text from a map of display names to links and opens these through the
 * launcher service.
 */
import { LaunchModeUrlLauncher, UrlLauncher, useTrans } from '@rovena/core';
import {
  ConnectorTypeExtension,
  type ParkingChargingStationLocationViewModel,
} from '@rovena/rovena_core';
import type { ConnectorType } from '@rovena/tavik';
import { Fragment, type ReactNode } from 'react';
import { themeColor } from '../../theme/app_color_scheme';
import { TextStyleConfig } from '../../theme/text_style_config';
import { useImages } from '../../theme/images';
import { DividerType, DividerView } from '../../widgets/layout/divider_view';
import { RovenaTable } from '../../widgets/layout/rovena_table';
import styles from './map_panels.module.css';
import { useLazyService } from '../../util/service_hooks';

/** The label/value rows of one connector, labels translated; empty values leave their row out. */
export function connectorRows(
  connector: ConnectorType,
  t: (key: string) => string,
): [string, string][] {
  const rows: [string, string][] = [];
  if (connector.mode !== '')
    rows.push([t('mode'), ConnectorTypeExtension.getModeTranslation(connector)]);
  // This row is added without a test for an empty value, so the result has at least one row for
  // any connector.
  rows.push([
    t('connector_plug_and_current'),
    ConnectorTypeExtension.getCurrentAndPlugTranslation(connector),
  ]);
  // Adds one upper limit, or nothing for an empty text. The limits share one label and are told
  // apart by the unit: "32" with "A" gives "max. 32 A", and "400" with "V" gives a further row
  // "max. 400 V".
  const maximum = (text: string, unit: string) => {
    if (text !== '') rows.push([t('charging_current'), `max. ${text} ${unit}`]);
  };
  // The order of these calls is the order of the rows in the table: amperes, volts, kilowatts.
  maximum(connector.ampsAMax, 'A');
  maximum(connector.voltageVMax, 'V');
  maximum(connector.powerKwMax, 'kW');
  if (connector.id !== '') rows.push([t('ID'), connector.id]);
  return rows;
}

/** A charging station: address, each charging point with operator and connectors, attribution. */
export function ParkingChargingStationLocationView({
  viewModel,
}: {
  viewModel: ParkingChargingStationLocationViewModel;
}) {
  const images = useImages();
  const t = useTrans();
  const stations = viewModel.chargingStation.chargingStations;
  // Decides on numbered station headings and one more indent step of 24. A single station has its
  // connector headers at 0 and tables at 24; with two or more these move to 24 and 48, below the
  // heading.
  const several = stations.length > 1;
  const text = TextStyleConfig.onBackground();
  const iconColor = themeColor('on-background');
  return (
    <div className={styles.scrolling}>
      {viewModel.address !== '' && <span style={text.boldM}>{viewModel.address}</span>}
      {stations.map((station, index) => (
        <Fragment key={index}>
          {index > 0 && <DividerView type={DividerType.onBackground} thickness={0.6} />}
          <section className={styles.block} data-testid="charging-station">
            {several && (
              <div className={styles.iconRow}>
                {images.get('charging_station', 16, iconColor)}
                <span style={text.subtitle}>{`${t('charging_station')} ${index + 1}`}</span>
              </div>
            )}
            {(station.chargingOperator?.name ?? '') !== '' && (
              <span
                style={text.normalM}
              >{`${t('operator')}: ${station.chargingOperator!.name}`}</span>
            )}
            {station.connectorTypes.map((connector, number) => (
              <Fragment key={number}>
                <div
                  className={styles.iconRow}
                  style={{ paddingInlineStart: several ? 24 : 0 }}
                  data-testid="connector-header"
                >
                  {images.get('charging_point', 16, iconColor)}
                  <span style={text.boldM}>{`${t('connector_type')} ${number + 1}`}</span>
                </div>
                <div
                  style={{ paddingInlineStart: several ? 48 : 24 }}
                  data-testid="connector-table"
                >
                  <RovenaTable rows={connectorRows(connector, t)} />
                </div>
              </Fragment>
            ))}
          </section>
        </Fragment>
      ))}
      <ChargingAttribution copyRightMap={viewModel.copyRightMap} />
    </div>
  );
}

/** "© " and the data source's entries, every entry after the first in brackets; links underlined. */
export function ChargingAttribution({
  copyRightMap,
}: {
  copyRightMap: ReadonlyMap<string, string>;
}) {
  // The hook must stay above the early return, since React needs the same hooks in the same order
  // on each render, even when the map is empty or filled later.
  const urlLauncher = useLazyService(UrlLauncher);
  if (copyRightMap.size === 0) return null;
  // Collects strings and links in reading order. The entries A with a link and B without one
  // become "© ", the link A, " (", "B", ")", read as "© A (B)".
  const pieces: ReactNode[] = ['© '];
  [...copyRightMap].forEach(([display, link], index) => {
    if (index > 0) pieces.push(' (');
    // A link needs both a name and a target. The address is set on the element only if it starts
    // with http or https, in upper or lower case; for other targets it is left out, but a click
    // still hands them to the launcher.
    if (display !== '' && link !== '') {
      pieces.push(
        <a
          key={index}
          href={/^https?:\/\//i.test(link) ? link : undefined}
          className={styles.link}
          onClick={(event) => {
            // Stops the browser from following the address itself, which would open the target in
            // place of the app as well as through the launcher.
            event.preventDefault();
            void urlLauncher().launchUrlLink(link, {
              launchMode: LaunchModeUrlLauncher.externalApplication,
            });
          }}
        >
          {display}
        </a>,
      );
    } else {
      // With just one part filled, that part appears as plain text, be it the name or the bare
      // link.
      pieces.push(display !== '' ? display : link);
    }
    if (index > 0) pieces.push(')');
  });
  return (
    <p className={styles.attribution} style={TextStyleConfig.onBackground().normalS}>
      {pieces}
    </p>
  );
}
