// Test build only: the edition's line badges as the trip and departure rows draw them.
import { type TransportationIconCustomizer, TransportationIconType } from '@rovena/rovena_ui';
import { Transportation } from '@rovena/tavik';
import { createRoot } from 'react-dom/client';
import { AlderSharingConfig } from './configs/alder_sharing_config';

/**
 * One sample row. A missing name falls back to the number and a missing net to "kvt" when
 * transportation() builds the line.
 */
interface ProbeLine {
  /**
   * Shown beside the badge and also used as the React key, so it must stay unique among the
   * samples.
   */
  readonly label: string;
  readonly mot: number;
  readonly number: string;
  readonly name?: string;
  readonly net?: string;
}

// The badge kinds of the network: pills, squares, outlines, two colours, logos and the fallback.
const lines: readonly ProbeLine[] = [
  { label: 'S-Bahn', mot: 1, number: 'S1' },
  { label: 'U-Bahn', mot: 2, number: 'U7' },
  { label: 'Straßenbahn', mot: 4, number: 'T13' },
  { label: 'Stadtbus', mot: 5, number: '54' },
  { label: 'Regionalbus', mot: 6, number: '154' },
  { label: 'Expressbus', mot: 5, number: 'X30' },
  { label: 'Fernzug', mot: 0, number: 'ICE' },
  { label: 'Ersatzverkehr', mot: 5, number: '31', name: 'SEV RB31' },
  { label: 'Flughafenbus', mot: 6, number: 'AX1', net: 'far' },
  { label: 'Rufbus', mot: 10, number: 'FLEX', name: 'FLEX' },
  { label: 'Leihroller', mot: 107, number: 'Flitzer E-Scooter' },
  { label: 'Unbekannt', mot: 55, number: '7' },
];

/**
 * Goes through fromJson, so a sample is parsed from JSON rather than assembled by hand. The id
 * joins net and mot: the Expressbus row gives "kvt:05001: :H:j25" with X30 as both name and
 * number, while the Flughafenbus row, which sets its net, gives "far:06001: :H:j25".
 */
function transportation(line: ProbeLine): Transportation {
  return Transportation.fromJson({
    id: `${line.net ?? 'kvt'}:0${line.mot}001: :H:j25`,
    name: line.name ?? line.number,
    number: line.number,
    product: { class: line.mot, iconId: -1 },
  });
}

function LineBadges({ customizer }: { customizer: TransportationIconCustomizer }) {
  // The names come from the edition's own sharing configuration, and one mapping serves all rows
  // of a render.
  const providerNames = new AlderSharingConfig().getProviderIDToNameMapping();
  return (
    <main
      style={{ padding: 16, fontFamily: 'sans-serif', background: 'Canvas', color: 'CanvasText' }}
    >
      <h1 style={{ fontSize: '1.25rem' }}>Linien</h1>
      <ul aria-label="Linien" style={{ listStyle: 'none', padding: 0, display: 'grid', gap: 12 }}>
        {lines.map((line) => (
          <li key={line.label} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            {customizer.getTransportationIcon({
              badgeColor: 0xff00355c,
              minWidth: false,
              textColor: 0xffffffff,
              iconSize: 20,
              providerNames,
              fontSize: 14,
              textStyle: { font: '700 0.875rem/1.3 sans-serif' },
              transportation: transportation(line),
              iconType: TransportationIconType.page,
            })}
            <span>{line.label}</span>
          </li>
        ))}
      </ul>
    </main>
  );
}

/** Puts the badges in place of the app, drawn by the customizer the app has registered. */
export function showLineBadges(customizer: TransportationIconCustomizer): void {
  // The app's root is hidden, not unmounted, so whatever runs in it keeps running. A page without
  // #root is accepted too.
  document.getElementById('root')?.setAttribute('hidden', '');
  // A separate host keeps this React root apart from the one in #root. Each call appends another
  // host, so a second call would show a second list.
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(<LineBadges customizer={customizer} />);
}
