import { AssetImage } from './asset_image';
import { glyphs } from './glyph_names';
import type { GlyphName } from './glyph_names';

export interface GlyphProps {
  name: GlyphName;
  /** Width and height in logical pixels. */
  size?: number;
  /** Defaults to the text colour around it. */
  color?: string;
  /** The spoken name; without one the glyph is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
}

/** A glyph icon of the icon set, drawn in one colour. */
export function Glyph({ name, size = 24, color = 'currentColor', label, className }: GlyphProps) {
  return (
    <AssetImage
      src={glyphs[name]}
      width={size}
      height={size}
      color={color}
      {...(label !== undefined ? { alt: label } : {})}
      {...(className !== undefined ? { className } : {})}
    />
  );
}
