/*
 * Lists the sections of the presentation page as plain data. The page maps over the array, so its
 * order is the order on screen, and a new section needs only an import and an entry here.
 */
import type { ComponentType } from 'react';
import { ButtonsSection } from './sections/buttons_section';
import { Co2Section } from './sections/co2_section';
import { EntryFieldsSection } from './sections/entry_fields_section';
import { ErrorsSection } from './sections/errors_section';
import { LayoutSection } from './sections/layout_section';
import { LineBadgesSection } from './sections/line_badges_section';
import { SlidingPanelSection } from './sections/sliding_panel_section';
import { TextStylesSection } from './sections/text_styles_section';
import { TicketsSection } from './sections/tickets_section';
import { SettingTilesSection } from './sections/setting_tiles_section';

export interface PresentationSection {
  /**
   * Used as the React key and as the start of the heading's id: "co2" gives "co2-title", which
   * labels the section. It must be unique and free of spaces, because aria-labelledby splits its
   * value at spaces.
   */
  id: string;
  title: string;
  /**
   * Rendered without props, so a section brings its own sample data and state.
   */
  View: ComponentType;
}

// One entry per section, each in its own file under sections/.
export const presentationSections: readonly PresentationSection[] = [
  { id: 'text-styles', title: 'Text styles and colours', View: TextStylesSection },
  { id: 'line-badges', title: 'Line badges', View: LineBadgesSection },
  { id: 'buttons', title: 'Buttons and links', View: ButtonsSection },
  { id: 'layout', title: 'Layout pieces', View: LayoutSection },
  { id: 'sliding-panel', title: 'Sliding panel', View: SlidingPanelSection },
  { id: 'errors', title: 'Errors and loading', View: ErrorsSection },
  { id: 'co2', title: 'CO2 and countdown', View: Co2Section },
  { id: 'tickets', title: 'Tickets', View: TicketsSection },
  { id: 'setting-tiles', title: 'Setting tiles', View: SettingTilesSection },
  { id: 'entry-fields', title: 'Entry fields', View: EntryFieldsSection },
];
