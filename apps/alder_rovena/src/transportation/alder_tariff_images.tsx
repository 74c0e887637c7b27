import type { ReactNode } from 'react';
import { RegionSettings } from '../configs/region_settings';

// The tariff's own pictures, drawn in a 24 × 24 box: one badge per zone (the central zone in its
// own colour, the rings of four zones around it each in one), the tariff-check marks and the
// national flat-rate marks. They keep their colours whatever tint is asked.

type TariffDrawing = () => ReactNode;

const ringColors = ['#1d5f9e', '#2c7a43', '#9a4f12'] as const;
const centralColor = '#5a2780';

function zoneBadge(label: string, fill: string): TariffDrawing {
  return function ZoneBadge() {
    return (
      <>
        <rect x="1" y="1" width="22" height="22" rx="11" fill={fill} />
        <text
          x="12"
          y="16.3"
          textAnchor="middle"
          fontSize={label.length > 1 ? 11 : 13}
          fontWeight="700"
          fontFamily="sans-serif"
          fill="#ffffff"
        >
          {label}
        </text>
      </>
    );
  };
}

function checkMark(fill: string, path: string): TariffDrawing {
  return function CheckMark() {
    return (
      <>
        <circle cx="12" cy="12" r="11" fill={fill} />
        <path
          d={path}
          fill="none"
          stroke="#ffffff"
          strokeWidth="2.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    );
  };
}

/** The national flat-rate mark: an endless loop on a card, light or dark. */
function flatRateMark(card: string, loop: string): TariffDrawing {
  return function FlatRateMark() {
    return (
      <>
        <rect x="1" y="4" width="22" height="16" rx="3" fill={card} />
        <path
          d="M12 12c-1.6-2.2-3-3.2-4.5-3.2a3.2 3.2 0 0 0 0 6.4c1.5 0 2.9-1 4.5-3.2s3-3.2 4.5-3.2a3.2 3.2 0 0 1 0 6.4c-1.5 0-2.9-1-4.5-3.2z"
          fill="none"
          stroke={loop}
          strokeWidth="1.8"
        />
      </>
    );
  };
}

/** The drawings by asset name; the central zone's name follows the region's label. */
export function tariffDrawings(): Map<string, TariffDrawing> {
  const drawings = new Map<string, TariffDrawing>();
  const central = RegionSettings.centralTariffZoneLabel;
  drawings.set(`tarifzone_${central.toLowerCase()}`, zoneBadge(central, centralColor));
  for (let zone = 1; zone <= 12; zone++) {
    const ring = ringColors[Math.floor((zone - 1) / 4)] ?? ringColors[2];
    drawings.set(`tarifzone_${zone}`, zoneBadge(String(zone), ring));
  }
  drawings.set('tariff_check_matching', checkMark('#2c7a43', 'M7 12.5l3.2 3.2L17 9'));
  drawings.set('tariff_check_not_matching', checkMark('#b3261e', 'M8 8l8 8M16 8l-8 8'));
  drawings.set('tarifzone_deutschlandticket_light', flatRateMark('#1b1b1f', '#ffffff'));
  drawings.set('tarifzone_deutschlandticket_dark', flatRateMark('#f2f2f2', '#1b1b1f'));
  drawings.set('deutschland_ticket_icon_light', flatRateMark('#1b1b1f', '#ffffff'));
  drawings.set('deutschland_ticket_icon_dark', flatRateMark('#f2f2f2', '#1b1b1f'));
  return drawings;
}
