import { useTrans } from '@rovena/core';
import { Semantics } from '@rovena/toolkit';
import { useMemo } from 'react';
import { RotateWidgetOnTap } from '../widgets/shared/rotate_widget_on_tap';
import { themeColor } from '../theme/app_color_scheme';
import { TextStyleConfig } from '../theme/text_style_config';
import styles from './qr_code_view.module.css';

export const QRCodeType = { valid: 'valid', notValid: 'notValid', blocked: 'blocked' } as const;
export type QRCodeType = (typeof QRCodeType)[keyof typeof QRCodeType];

const imageSignatures: readonly [string, string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/**
 * The Base64 text as an image address. Only an image of a known kind is drawn: the text comes
 * from the shop, and a data address of another type (an SVG with scripts, HTML) is never loaded.
 */
export function qrCodeImageSource(base64: string): string | undefined {
  const text = base64.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return undefined;
  const type = imageSignatures.find(([signature]) => text.startsWith(signature))?.[1];
  return type === undefined ? undefined : `data:${type};base64,${text}`;
}

function QRImage({ source, faded = false }: { source: string; faded?: boolean }) {
  return (
    <img
      src={source}
      alt=""
      aria-hidden="true"
      width={200}
      height={200}
      className={styles.image}
      style={faded ? { opacity: 0.04 } : undefined}
    />
  );
}

interface QRCodeViewProps {
  /** The QR code as Base64 text of an image. */
  qrCode: string;
  sideText: string;
  type: QRCodeType;
}

/** A ticket's QR code, or what keeps it from being shown, with the side text turned upright. */
export function QRCodeView({ qrCode, sideText, type }: QRCodeViewProps) {
  const trans = useTrans();
  const source = useMemo(() => (qrCode === '' ? undefined : qrCodeImageSource(qrCode)), [qrCode]);
  const onBackground = TextStyleConfig.onBackground();
  let box;
  if (type === QRCodeType.valid) {
    box =
      source !== undefined ? (
        <RotateWidgetOnTap label={trans('qr_code_label')}>
          <QRImage source={source} />
        </RotateWidgetOnTap>
      ) : (
        <p className={styles.centred} style={onBackground.normalM}>
          {trans('no_qr_code_available')}
        </p>
      );
  } else {
    const expired = type === QRCodeType.notValid;
    box = (
      <>
        {source !== undefined && <QRImage source={source} faded />}
        <Semantics
          label={trans(expired ? 'ticket_expired_semantics' : 'ticket_blocked_semantics')}
          excludeChildren
        >
          <p
            className={styles.stamp}
            style={{ ...onBackground.boldM, background: themeColor('background') }}
          >
            {trans(expired ? 'ticket_expired' : 'ticket_blocked').toLocaleUpperCase(
              trans.locale?.baseName,
            )}
          </p>
        </Semantics>
      </>
    );
  }
  return (
    <div className={styles.area}>
      <div className={styles.box}>{box}</div>
      {sideText !== '' && (
        <span className={styles.side} style={onBackground.normalS}>
          {sideText}
        </span>
      )}
    </div>
  );
}
