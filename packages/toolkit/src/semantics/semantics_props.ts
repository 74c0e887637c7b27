import type { AriaAttributes, AriaRole } from 'react';

/** What an element is and the states it is in, for assistive technology. */
export interface SemanticsOptions {
  /**
   * The role written on the element. Leave it out where the element has the role already
   * (`button` on a `<button>`): give that one as `elementRole` instead.
   */
  role?: AriaRole;
  /** The element's own role (a native `<button>` is a `button`); used to check the states only. */
  elementRole?: AriaRole;
  /** The accessible name, without a word for the role (the role is announced by itself). */
  name?: string;
  /** A toggle's state. */
  pressed?: boolean;
  expanded?: boolean;
  /** The chosen one of a set: `aria-selected` where the role has it, else `aria-current`. */
  selected?: boolean;
  checked?: boolean;
  disabled?: boolean;
  /** Place in its set, counted from 1, with the size of the set. */
  positionInSet?: number;
  setSize?: number;
  /** Heading level, for headings. */
  level?: number;
}

export type SemanticsAttributes = AriaAttributes & { role?: AriaRole };

// The roles that support each state (WAI-ARIA 1.2); any other role would make the state an error.
const selectedRoles = new Set<string>([
  'gridcell',
  'option',
  'row',
  'tab',
  'columnheader',
  'rowheader',
  'treeitem',
]);
const checkedRoles = new Set<string>([
  'checkbox',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'radio',
  'switch',
  'treeitem',
]);
const expandedRoles = new Set<string>([
  'application',
  'button',
  'checkbox',
  'combobox',
  'gridcell',
  'link',
  'listbox',
  'menuitem',
  'row',
  'rowheader',
  'tab',
  'treeitem',
]);
const positionRoles = new Set<string>([
  'article',
  'listitem',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'radio',
  'row',
  'tab',
  'treeitem',
]);
/** Roles whose name may not be given by the author (the name comes from nowhere or the text). */
const unnamedRoles = new Set<string>([
  'caption',
  'code',
  'deletion',
  'emphasis',
  'generic',
  'insertion',
  'none',
  'paragraph',
  'presentation',
  'strong',
  'subscript',
  'superscript',
]);
/** Roles whose content is read as part of the element only (their name replaces it). */
const presentationalChildrenRoles = new Set<string>([
  'button',
  'checkbox',
  'img',
  'menuitemcheckbox',
  'menuitemradio',
  'meter',
  'option',
  'progressbar',
  'radio',
  'scrollbar',
  'separator',
  'slider',
  'switch',
  'tab',
]);

/** The role given by `aria-label` can name the element. */
export function roleTakesName(role: AriaRole | undefined): boolean {
  return role !== undefined && !unnamedRoles.has(role);
}

/** The role reads as one element whose name stands for its content. */
export function roleHasPresentationalChildren(role: AriaRole | undefined): boolean {
  return role !== undefined && presentationalChildrenRoles.has(role);
}

/**
 * The ARIA attributes to spread on the interactive element itself. A state that the role does
 * not have is left out (a `selected` button says `aria-current` instead), and so is a name on a
 * role that cannot be named.
 */
export function semanticsProps(options: SemanticsOptions): SemanticsAttributes {
  const role = options.role ?? options.elementRole;
  const props: SemanticsAttributes = {};
  if (options.role !== undefined) props.role = options.role;
  if (options.name !== undefined && roleTakesName(role)) props['aria-label'] = options.name;
  if (role === undefined) {
    if (options.disabled) props['aria-disabled'] = true;
    return props;
  }
  if (options.pressed !== undefined && role === 'button') props['aria-pressed'] = options.pressed;
  if (options.expanded !== undefined && expandedRoles.has(role))
    props['aria-expanded'] = options.expanded;
  if (options.checked !== undefined && checkedRoles.has(role))
    props['aria-checked'] = options.checked;
  if (options.selected !== undefined) {
    if (selectedRoles.has(role)) props['aria-selected'] = options.selected;
    else if (options.selected) props['aria-current'] = true;
  }
  if (options.positionInSet !== undefined && positionRoles.has(role)) {
    props['aria-posinset'] = options.positionInSet;
    if (options.setSize !== undefined) props['aria-setsize'] = options.setSize;
  }
  if (options.level !== undefined && role === 'heading') props['aria-level'] = options.level;
  if (options.disabled) props['aria-disabled'] = true;
  return props;
}
