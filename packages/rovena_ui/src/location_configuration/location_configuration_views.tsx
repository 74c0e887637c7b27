/*
 * Provides the building blocks of the location entry: the text field with its trailing icon and
 * the list of places with their menus. A field is driven from outside through its
 * TextFieldWrapper, whose controller holds text and caret and whose focus node carries focus
 * requests; effects bring these into the real input. In the other direction, typing goes into the
 * controller first and then to the callback. The list is purely a view, and its callbacks receive
 * the view model of the row.
 */
import { useTrans } from '@rovena/core';
import type { BaseLocationViewModel } from '@rovena/rovena_core';
import { Address } from '@rovena/tavik';
import { useListenable } from '@rovena/toolkit';
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { LocationTextFieldIconName } from './location_configuration_cubit';
import { LocationTextFieldIcon } from './location_configuration_cubit';
import type { TextFieldWrapper } from './text_field_wrapper';
import { themeColor } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { RovenaCircularLoadingIndicator } from '../widgets/error/rovena_circular_loading_indicator';
import { DismissKeyboardOnScroll } from '../widgets/shared/rovena_text_entry';
import { LocationView } from '../widgets/shared/location_view';
import styles from './location_configuration.module.css';

/** A listed place; its row keeps the anchor of its context menu. */
class LocationWithKey {
  /**
   * Created anew on each render of the list, so it can't hold anything that has to last.
   */
  constructor(readonly viewModel: BaseLocationViewModel) {}
}

export type LocationMenu = (
  viewModel: BaseLocationViewModel,
  anchor: RefObject<HTMLElement | null>,
) => void;

/** Which icon ends a field, in this order of precedence. */
function locationTextFieldIcon(options: {
  text: string;
  isSelected: boolean;
  isCurrentLocationLoading: boolean;
  canUseCurrentLocation: boolean;
}): LocationTextFieldIconName {
  // Example: an empty selected field gives 'currentLocation', but 'none' if the position can't be
  // used; with "Main" in it, it gives 'delete'.
  const { text, isSelected, isCurrentLocationLoading, canUseCurrentLocation } = options;
  // Comes first so that a running position search can be stopped even when the field already has
  // text.
  if (isCurrentLocationLoading && isSelected) return 'stopSearchingCurrentLocation';
  if (text === '' && isSelected && canUseCurrentLocation) return 'currentLocation';
  if (text !== '' && isSelected) return 'delete';
  if (isSelected) return 'none';
  // A field that isn't selected gets the toggle whatever its text is.
  return 'toggle';
}

interface LocationTextFormFieldViewProps {
  hintKey: string;
  field: TextFieldWrapper;
  isSelected: boolean;
  /**
   * Both fields get the same value; only the selected one shows the search.
   */
  isCurrentLocationLoading: boolean;
  canUseCurrentLocation: boolean;
  /** Focus the field now (the page became the top route). */
  focusNow?: boolean;
  onTextChanged: (text: string) => void;
  onIconTapped: (icon: LocationTextFieldIconName) => void;
  /**
   * The arrow down key in the field: the page moves the focus to its results, which Tab reaches
   * only past the other field, whose focus would show that field's results instead.
   */
  onArrowDown?: () => void;
  testId: string;
}

/** One location field on the brand colour; only the user's edits reach `onTextChanged`. */
export function LocationTextFormFieldView({
  hintKey,
  field,
  isSelected,
  isCurrentLocationLoading,
  canUseCurrentLocation,
  focusNow = false,
  onTextChanged,
  onIconTapped,
  onArrowDown,
  testId,
}: LocationTextFormFieldViewProps) {
  const images = useImages();
  const trans = useTrans();
  const input = useRef<HTMLInputElement>(null);
  const text = useListenable(field.controller, (c) => c.text);
  // Text and caret in one string, so a change of either triggers the caret effect: "Main|4" with a
  // caret, "Main|" without.
  const caretMark = useListenable(field.controller, (c) => `${c.text}|${c.caret ?? ''}`);
  const requests = useListenable(field.focusNode, (n) => n.requests);

  // A counter instead of a flag: a second request changes the number and focuses again, even if
  // nothing else changed. Zero means that nobody has asked yet.
  useEffect(() => {
    if (requests > 0) input.current?.focus();
  }, [requests]);
  // In a layout effect, before the navigator moves focus to a page that became the top route: a
  // field that holds focus by then keeps it.
  useLayoutEffect(() => {
    if (!focusNow) return;
    input.current?.focus();
    // A second try once the current work is done. It takes the focus only if it lies on the
    // document body or on an element around the input; if the user or another field has it by
    // then, it stays there.
    const again = setTimeout(() => {
      const active = document.activeElement;
      if (active === document.body || active?.contains(input.current)) input.current?.focus();
    }, 0);
    // Cancels the pending try when the field is deselected, the page is covered or the field is
    // removed.
    return () => clearTimeout(again);
  }, [focusNow]);
  useEffect(() => {
    const caret = field.controller.caret;
    const element = input.current;
    // The caret is moved only in the focused field, since setting a selection elsewhere can
    // disturb the active one. This runs after the render, when the input already shows the new
    // text.
    if (caret === undefined || element === null || document.activeElement !== element) return;
    element.setSelectionRange(caret, caret);
  }, [caretMark, field.controller]);

  const icon = locationTextFieldIcon({
    text,
    isSelected,
    isCurrentLocationLoading,
    canUseCurrentLocation,
  });
  const iconName = LocationTextFieldIcon[icon];
  // The close image clears the field here, so it is read out as "delete"; other icon names serve
  // as translation keys themselves.
  const iconLabel = iconName === 'close' ? trans('delete') : trans(iconName);
  return (
    <div className={[styles.field, isSelected ? styles.selected : ''].join(' ')}>
      <input
        ref={input}
        className={styles.input}
        type="text"
        value={text}
        placeholder={trans(hintKey)}
        aria-label={trans(hintKey)}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        data-testid={testId}
        onFocus={() => field.focusNode.setHasFocus(true)}
        onBlur={() => field.focusNode.setHasFocus(false)}
        onKeyDown={(event) => {
          // Without a handler the key keeps its normal effect. With one, the default is suppressed
          // so the caret doesn't jump while the focus moves to the results.
          if (event.key !== 'ArrowDown' || onArrowDown === undefined) return;
          event.preventDefault();
          onArrowDown();
        }}
        onChange={(event) => {
          // The controller is updated first, so whoever handles onTextChanged finds the same text
          // there.
          field.controller.setTextFromUser(event.currentTarget.value);
          onTextChanged(event.currentTarget.value);
        }}
      />
      {isCurrentLocationLoading && isSelected && (
        <span className={styles.searching} role="status">
          <RovenaCircularLoadingIndicator />
          {`${trans('searching_current_location')}...`}
        </span>
      )}
      {icon !== 'none' && (
        <button
          type="button"
          className={styles.icon}
          aria-label={iconLabel}
          onClick={() => {
            // The tap is reported for all icons. For 'delete' the field then empties itself and
            // reports the empty text like an edit, as changing the controller alone doesn't call
            // onTextChanged. The focus goes back to the input because the click moved it to the
            // button.
            onIconTapped(icon);
            if (icon === 'delete') {
              field.controller.setTextWithCaret('');
              onTextChanged('');
              input.current?.focus();
            }
          }}
        >
          <span aria-hidden="true">{images.get(iconName, 16, themeColor('on-primary'))}</span>
        </button>
      )}
    </div>
  );
}

interface LocationTileViewProps {
  entry: LocationWithKey;
  onTap: (viewModel: BaseLocationViewModel) => void;
  onMenu: LocationMenu;
}

/** One place: the row chooses it, the trailing button opens its menu. */
function LocationTileView({ entry, onTap, onMenu }: LocationTileViewProps) {
  const images = useImages();
  const trans = useTrans();
  const anchor = useRef<HTMLButtonElement>(null);
  // Two buttons side by side, as HTML doesn't allow one inside the other. The menu gets the ref of
  // its own button to place itself by.
  return (
    <div className={styles.tile}>
      <button type="button" className={styles.tileMain} onClick={() => onTap(entry.viewModel)}>
        <LocationView showIcon viewModel={entry.viewModel} />
      </button>
      <button
        type="button"
        ref={anchor}
        className={styles.icon}
        aria-label={trans('context_menu')}
        onClick={() => onMenu(entry.viewModel, anchor)}
      >
        <span aria-hidden="true">{images.get('more_vert', 20, themeColor('on-background'))}</span>
      </button>
    </div>
  );
}

/** An address of a street without house number: the search can be narrowed by one. */
function offersHouseNumber(viewModel: BaseLocationViewModel): boolean {
  // An empty building number counts as missing. The server type has to be 'address' or 'street' as
  // well, so an Address of another kind doesn't get the button.
  const location = viewModel.location;
  return (
    location instanceof Address &&
    !location.buildingNumber &&
    (location.serverType === 'address' || location.serverType === 'street')
  );
}

interface LocationListViewProps {
  viewModels: readonly BaseLocationViewModel[];
  onTap: (viewModel: BaseLocationViewModel) => void;
  onMenu: LocationMenu;
  /**
   * Leaving this out removes the house number button from the whole list, as the tabs do.
   */
  onHouseNumber?: (viewModel: BaseLocationViewModel) => void;
  label: string;
}

/** Search results, stored places or nearby stops, each with its position in the list. */
export function LocationListView({
  viewModels,
  onTap,
  onMenu,
  onHouseNumber,
  label,
}: LocationListViewProps) {
  const trans = useTrans();
  // The index belongs to the key below because the same place may be listed twice: an id "a" in
  // rows 0 and 2 gives "a:0" and "a:2", where the id alone would clash.
  const entries = viewModels.map((v) => new LocationWithKey(v));
  return (
    <DismissKeyboardOnScroll>
      <ul className={styles.list} aria-label={label}>
        {entries.map((entry, i) => (
          <li key={`${entry.viewModel.location.id}:${i}`}>
            <LocationTileView entry={entry} onTap={onTap} onMenu={onMenu} />
            {onHouseNumber && offersHouseNumber(entry.viewModel) && (
              <button
                type="button"
                className={styles.houseNumber}
                onClick={() => onHouseNumber(entry.viewModel)}
              >
                {trans('enter_house_number')}
              </button>
            )}
          </li>
        ))}
      </ul>
    </DismissKeyboardOnScroll>
  );
}
