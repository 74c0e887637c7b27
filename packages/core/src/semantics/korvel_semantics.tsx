import { Semantics, useViewContext } from '@rovena/toolkit';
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

export interface KorvelSemanticsProps extends SemanticLabelParameters {
  children?: ReactNode;
  /** The wrapped view's own accessibility information is hidden (default). */
  excludeChild?: boolean;
  container?: boolean;
}

/** Gives the wrapped view its one composed accessibility label. */
export function KorvelSemantics({
  children,
  excludeChild = true,
  container = false,
  ...parameters
}: KorvelSemanticsProps) {
  const context = useViewContext();
  const label = composeSemanticLabel(
    (key) => BuildContextExtension.trans(context, key),
    parameters,
  );
  return (
    <Semantics
      label={label}
      selected={parameters.isSelected ?? false}
      container={container}
      excludeChildren={excludeChild}
    >
      {children}
    </Semantics>
  );
}
