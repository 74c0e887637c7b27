/*
 * Shows ticket codes in their valid, expired and blocked forms, followed by count-up rings. The
 * code image is generated asynchronously, so the views that need it appear only once it is ready,
 * while the others render at once.
 */
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { CountUpPainter, CountUpPulse } from '../../../../src/tickets/count_up_painter';
import { QRCodeType, QRCodeView } from '../../../../src/tickets/qr_code_view';
import { TextStyleConfig } from '../../../../src/theme/text_style_config';
import { themeColor } from '../../../../src/theme/app_color_scheme';
import styles from '../test_page.module.css';

/** A ticket's QR code as the shop hands it over: the Base64 text of a PNG. */
function useTicketCode(text: string): string | undefined {
  const [code, setCode] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the text changes or the section
    // unmounts, so a late result can't overwrite a newer code.
    let current = true;
    void QRCode.toDataURL(text, { margin: 1, width: 200 }).then((url) => {
      // Keeps only what follows the comma of the data URL: "data:image/png;base64,AAAA" becomes
      // "AAAA".
      if (current) setCode(url.slice(url.indexOf(',') + 1));
    });
    return () => {
      current = false;
    };
  }, [text]);
  return code;
}

export function TicketsSection() {
  const code = useTicketCode('RVN-TICKET-4711');
  // Of the three sample times, only 120 meets the condition for a running pulse; 30 and 90 stay
  // still.
  return (
    <div className={styles.stack}>
      {code !== undefined && <QRCodeView qrCode={code} sideText="4711" type={QRCodeType.valid} />}
      <QRCodeView qrCode="" sideText="" type={QRCodeType.valid} />
      {code !== undefined && (
        <QRCodeView qrCode={code} sideText="4711" type={QRCodeType.notValid} />
      )}
      <QRCodeView qrCode="" sideText="" type={QRCodeType.blocked} />
      <div className={styles.row}>
        {[30, 90, 120].map((seconds) => (
          <span key={seconds} className={styles.stack}>
            <CountUpPainter
              color={themeColor('on-background-accent')}
              seconds={seconds}
              size={45}
            />
            <CountUpPulse running={seconds >= 120}>
              <span style={TextStyleConfig.onBackground().boldS}>{`${seconds} s`}</span>
            </CountUpPulse>
          </span>
        ))}
      </div>
    </div>
  );
}
