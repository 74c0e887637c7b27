import { CorePlatform, useService } from '@rovena/core';
import { type ViewContext, definePage, useRouteActive, useViewContext } from '@rovena/toolkit';
import { useEffect, useState } from 'react';
import { BarcodeScannerViewFactory } from './barcode_scanner_view_factory';
import { AppBarStyle, LeadingWidgetType, RovenaAppBar } from '../app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../page_base/rovena_base_state';
import { DefaultBarcodeScannerController } from './barcode_scanner_controller';
import styles from './barcode_scanner_page.module.css';
import { korvelPage } from '../../navigation/korvel_page';
import { barcodeScannerPageName } from '../../navigation/page_names';

/** Takes the page's context and the scanned text, or none when nothing was read. */
export type BarcodeScannerResult = (context: ViewContext, text: string | undefined) => void;

/**
 * The live scanner: the factory's scanner view under a transparent app bar. It scans only while
 * the page is the top route of the shown tab and the app is in front.
 */
export function BarcodeScannerPage({
  onResult,
  controller: given,
}: {
  onResult: BarcodeScannerResult;
  controller?: DefaultBarcodeScannerController;
}) {
  const [controller] = useState(() => given ?? new DefaultBarcodeScannerController());
  const context = useViewContext();
  const active = useRouteActive();
  useRovenaBaseState({
    pageName: barcodeScannerPageName,
    typeName: 'BarcodeScannerPage',
    onNavigatedTo: () => controller.resumeScanner(),
    onNavigatedFrom: () => controller.pauseScanner(),
  });
  // A kept-alive page behind another tab or page, or in the background, must not scan.
  useEffect(() => {
    if (active) controller.resumeScanner();
    else controller.pauseScanner();
    return () => controller.pauseScanner();
  }, [active, controller]);
  const factory = useService(BarcodeScannerViewFactory);
  return (
    <div className={styles.page}>
      <div className={styles.stack} style={{ height: scannerHeight() }}>
        <div className={styles.scanner}>
          {factory.getView(controller, (text) => onResult(context, text))}
        </div>
        <div className={styles.bar}>
          <RovenaAppBar style={AppBarStyle.Transparent} leadingType={LeadingWidgetType.Back} />
        </div>
      </div>
    </div>
  );
}

/** The app bar's height, and on iOS the home indicator's strip too, stay free of the camera. */
function scannerHeight(): string {
  const taken = CorePlatform.deviceInfo.platform === 'ios' ? 56 + 30 : 56;
  return `calc(100dvh - ${taken}px)`;
}

const ignoreResult: BarcodeScannerResult = () => undefined;

export const barcodeScannerRoute = definePage(
  barcodeScannerPageName,
  ({ args }: { args: BarcodeScannerResult }) => <BarcodeScannerPage onResult={args} />,
  {
    ...korvelPage,
    readArguments: (value) =>
      typeof value === 'function' ? (value as BarcodeScannerResult) : ignoreResult,
  },
);
