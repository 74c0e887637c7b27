import type { Brightness } from '@rovena/toolkit';

/** The edition's word mark, drawn for the side menu's footer: navy by day, white by night. */
export function AlderLogo({ brightness }: { brightness: Brightness }) {
  const ink = brightness === 'dark' ? '#ffffff' : '#00355c';
  return (
    <svg
      viewBox="0 0 200 48"
      width="100%"
      role="img"
      aria-label="Kestrau-Talland"
      data-image={brightness === 'dark' ? 'alder_logo_sidebar_dark' : 'alder_logo_sidebar_light'}
    >
      <path d="M6 40 L22 8 L38 40 Z" fill="#c0d101" />
      <path d="M18 40 L30 18 L42 40 Z" fill={ink} />
      <text x="50" y="31" fontSize="20" fontWeight="700" fontFamily="sans-serif" fill={ink}>
        Kestrau-Talland
      </text>
    </svg>
  );
}
