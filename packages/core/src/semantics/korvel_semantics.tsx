import { Semantics, semanticsProps, useViewContext } from '@rovena/toolkit';
import type { SemanticsAttributes, SemanticsOptions } from '@rovena/toolkit';
import { isValidElement } from 'react';
import type { ReactNode } from 'react';
import { BuildContextExtension } from '../localization/localization_context';

export const SemanticType = {
  button: 'button',
  buttonDisabled: 'buttonDisabled',
  listElementText: 'listElementText',
  listElementButton: 'listElementButton',
  tab: 'tab',
  checkBox: 'checkBox',
  toggle: 'toggle',
  collapse: 'collapse',
  title: 'title',
  checkButton: 'checkButton',
  text: 'text',
} as const;
export type SemanticType = (typeof SemanticType)[keyof typeof SemanticType];

export interface SemanticListElementParameters {
  /** Counted from 1. */
  elementPosition: number;
  elementCount: number;
}

export interface SemanticTabParameters {
  /** Counted from 1. */
  tabPosition: number;
  tabCount: number;
  isTabActive: boolean;
}

export interface SemanticLabelParameters {
  type?: SemanticType;
  label?: string;
  listElementParameters?: SemanticListElementParameters;
  tabs?: SemanticTabParameters;
  isSelected?: boolean;
  isCollapsed?: boolean;
  isActive?: boolean;
  isToggleActive?: boolean;
}

function listText(trans: (key: string) => string, list: SemanticListElementParameters | undefined) {
  const word = trans('semantic_type_list_element');
  if (!list) return word;
  return `${word} ${list.elementPosition} ${trans('from_semantcis')} ${list.elementCount}`;
}

function tabText(trans: (key: string) => string, tabs: SemanticTabParameters | undefined) {
  // Screen readers read the tab word better with its first "a" doubled.
  const word = trans('semantic_type_tab').replace('a', 'aa');
  if (!tabs) return word;
  const state = trans(tabs.isTabActive ? 'active_semantics' : 'inactive_semantics');
  return `${word} ${tabs.tabPosition} ${trans('from_semantcis')} ${tabs.tabCount} ${state}`;
}

function suffixOf(trans: (key: string) => string, p: SemanticLabelParameters): string {
  switch (p.type ?? SemanticType.button) {
    case 'button':
      return trans('semantic_type_button');
    case 'buttonDisabled':
      return trans('semantic_type_button_disabled');
    case 'listElementText':
      return listText(trans, p.listElementParameters);
    case 'listElementButton':
      return p.listElementParameters
        ? `${listText(trans, p.listElementParameters)} ${trans('semantic_type_button')}`
        : trans('semantic_type_list_element');
    case 'tab':
      return tabText(trans, p.tabs);
    case 'checkBox':
      return (
        trans('semantic_type_button') + (p.isSelected ? '' : trans('semantic_check_box_activate'))
      );
    case 'toggle':
      return trans(p.isToggleActive ? 'semantics_toggle_button_on' : 'semantics_toggle_button_off');
    case 'collapse':
      return trans(p.isCollapsed ? 'semantics_collapse_on' : 'semantics_collapse_off');
    case 'title':
      return trans('semantic_title');
    case 'checkButton':
      return trans('semantic_type_check_button');
    case 'text':
      return '';
  }
}

/** The composed label: own text (euro sign spoken as "Euro"), kind of element, place and state. */
export function composeSemanticLabel(
  trans: (key: string) => string,
  parameters: SemanticLabelParameters,
): string {
  let label = `${(parameters.label ?? '').replaceAll('€', 'Euro')} ${suffixOf(trans, parameters)}`;
  if (parameters.isActive === false) label += ` ${trans('inactive_semantics')}`;
  return label;
}

/**
 * The role, name and states of an element of this kind. The name is the element's own text (euro
 * sign spoken as "Euro") without a word for its kind, which the role says; place and state are
 * ARIA states where the role has them, words of the name where it has none.
 */
export function korvelSemanticsOptions(
  trans: (key: string) => string,
  parameters: SemanticLabelParameters,
): SemanticsOptions {
  const name = (parameters.label ?? '').replaceAll('€', 'Euro');
  const inactive = parameters.isActive === false;
  const withWords = (...words: string[]) => [name, ...words].filter(Boolean).join(' ');
  const list = parameters.listElementParameters;
  const place = list
    ? `${list.elementPosition} ${trans('from_semantcis')} ${list.elementCount}`
    : undefined;
  switch (parameters.type ?? SemanticType.button) {
    case 'button':
      return {
        elementRole: 'button',
        name,
        selected: parameters.isSelected || undefined,
        disabled: inactive,
      };
    case 'buttonDisabled':
      return { elementRole: 'button', name, disabled: true };
    case 'listElementText':
      // A list item only with its place in a list: a list item needs a list around it.
      return {
        role: list ? 'listitem' : undefined,
        name: withWords(inactive ? trans('inactive_semantics') : ''),
        positionInSet: list?.elementPosition,
        setSize: list?.elementCount,
      };
    case 'listElementButton':
      // A button has no place in a set of its own: its list's place is part of its name.
      return { elementRole: 'button', name: withWords(place ?? ''), disabled: inactive };
    case 'tab':
      return {
        role: 'tab',
        name,
        selected: parameters.tabs?.isTabActive ?? parameters.isSelected ?? false,
        positionInSet: parameters.tabs?.tabPosition,
        setSize: parameters.tabs?.tabCount,
        disabled: inactive,
      };
    case 'checkBox':
    case 'checkButton':
      return {
        role: 'checkbox',
        name,
        checked: parameters.isSelected ?? false,
        disabled: inactive,
      };
    case 'toggle':
      return {
        elementRole: 'button',
        name,
        pressed: parameters.isToggleActive ?? false,
        disabled: inactive,
      };
    case 'collapse':
      return {
        elementRole: 'button',
        name,
        expanded: !(parameters.isCollapsed ?? false),
        disabled: inactive,
      };
    case 'title':
      return {
        role: 'heading',
        level: 2,
        name: withWords(inactive ? trans('inactive_semantics') : ''),
      };
    case 'text':
      return { name: withWords(inactive ? trans('inactive_semantics') : '') };
  }
}

/** The ARIA attributes of an element of this kind, to spread on the element itself. */
export function useKorvelSemanticsProps(parameters: SemanticLabelParameters): SemanticsAttributes {
  const context = useViewContext();
  return semanticsProps(
    korvelSemanticsOptions((key) => BuildContextExtension.trans(context, key), parameters),
  );
}

export interface KorvelSemanticsProps extends SemanticLabelParameters {
  /** The element that gets the semantics: a native `<button>` for the button kinds. */
  children?: ReactNode;
  /** The wrapped view's own accessibility information is hidden (default). */
  excludeChild?: boolean;
  container?: boolean;
}

/**
 * Gives the wrapped element its role, name and states. They go onto the element itself, so a
 * wrapped button stays a button that can be reached and pressed.
 */
export function KorvelSemantics({
  children,
  excludeChild = true,
  container = false,
  ...parameters
}: KorvelSemanticsProps) {
  const context = useViewContext();
  const { name, elementRole, role, level, ...states } = korvelSemanticsOptions(
    (key) => BuildContextExtension.trans(context, key),
    parameters,
  );
  // A heading element keeps its own level.
  const heading = role === 'heading' && isHeadingElement(children);
  return (
    <Semantics
      {...states}
      label={name}
      role={heading ? undefined : (role ?? elementRole)}
      level={heading ? undefined : level}
      container={container}
      excludeChildren={excludeChild}
    >
      {children}
    </Semantics>
  );
}

function isHeadingElement(children: ReactNode): boolean {
  return isValidElement(children) && /^h[1-6]$/.test(String(children.type));
}
