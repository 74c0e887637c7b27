/*
 * Checks the account form fields one at a time and then the change-profile page that combines
 * them, both through the rendered DOM. Before each test the localization and theme are set up
 * anew, and the local render helper hands them to every view. The field tests pass in a form key
 * or text controller and compare what it reports with what the user sees. The page tests build
 * real dialog, overlay, password and delete cubits around one mocked manager and switch between
 * tabs as a user would.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { KorvelDI, type KorvelLocalization } from '@rovena/core';
import {
  type AppThemeConfig,
  FormKey,
  PersonalizationManager,
  User,
  UserProfile,
} from '@rovena/rovena_core';
import { CubitProvider, SnackBarMessengerState } from '@rovena/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangePasswordCubit } from '../../src/account/change_profile_data/change_password_cubit';
import { ChangeProfileDataChangeTabCubit } from '../../src/account/change_tab_cubits';
import { ChangeProfileDataPage } from '../../src/account/change_profile_data/change_profile_data_page';
import { ChangeSecurityQuestionCubit } from '../../src/account/change_profile_data/change_security_question_cubit';
import { ChangeUserNameCubit } from '../../src/account/change_profile_data/change_user_name_cubit';
import { DeleteAccountCubit } from '../../src/account/change_profile_data/delete_account_cubit';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { RovenaDropDownView } from '../../src/account/profile_form/rovena_drop_down_view';
import { RovenaPasswordFormFieldView } from '../../src/account/profile_form/rovena_password_form_field_view';
import { RovenaTextFormFieldView } from '../../src/account/profile_form/rovena_text_form_field_view';
import { TextEditingController } from '../../src/widgets/shared/text_editing_controller';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';
import { renderDialogContent } from '../../src/widgets/dialogs/dialog_content_view';

const texts = {
  warning_required_field: 'Please fill in this field.',
  required_field: 'required',
  delete: 'Delete',
  show_password: 'Show password',
  current_password: 'Current password',
  new_password: 'New password',
  new_password_repeat: 'Repeat new password',
  change_firstName: 'First name',
  change_salutation: 'Salutation',
  change_profile_data_title: 'Change login details',
  change_profile_data_tab_password: 'Password',
  change_profile_data_tab_delete_account: 'Delete account',
  required_fields: '* Required fields',
  required_fields_semantics: 'Fields with a star are required.',
  save_changes: 'Save changes',
  back: 'Back',
};

let localization: KorvelLocalization;
let theme: AppThemeConfig;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ localization, theme } = await setUpPresentation(texts));
});

// Unmounts what the test rendered; otherwise the queries on the shared screen could also find
// elements of an earlier test.
afterEach(cleanup);

/** Validates as a state holder does, outside of a render. */
function validateNow(formKey: FormKey): boolean {
  // The result leaves the callback through this variable. Because act flushes the state updates
  // before it returns, a caller can look for the error message right away.
  let valid = false;
  act(() => {
    valid = formKey.validate();
  });
  return valid;
}

/**
 * Reads the two shared variables when called, so it works only inside a test, after the setup has
 * assigned them.
 */
const render = (ui: Parameters<typeof renderThemed>[0]) =>
  renderThemed(ui, { localization, theme });

describe('the form fields', () => {
  it('reads a mandatory label with "required" and clears the text with a delete button', () => {
    const onChange = vi.fn();
    const formKey = new FormKey();
    render(
      <RovenaTextFormFieldView
        initialText="Mira"
        formKey={formKey}
        optional={false}
        labelKey="change_firstName"
        onChange={onChange}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'First name required' });
    expect(input).toHaveProperty('value', 'Mira');
    // No explicit validation follows this click: clearing a mandatory field must by itself report
    // the empty text, mark the input invalid and show the message.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onChange).toHaveBeenCalledWith('');
    expect(input).toHaveProperty('value', '');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Please fill in this field.')).toBeTruthy();
    // The view attaches itself to the key it was given, which is what lets a state holder validate
    // the field from outside.
    expect(formKey.isPresent).toBe(true);
  });

  it('accepts an empty optional field', () => {
    const formKey = new FormKey();
    render(
      <RovenaTextFormFieldView
        initialText=""
        formKey={formKey}
        optional
        labelKey="change_firstName"
      />,
    );
    // A string name has to match the whole accessible name, so this also proves that "required" is
    // not appended to an optional label.
    expect(screen.getByRole('textbox', { name: 'First name' })).toBeTruthy();
    expect(validateNow(formKey)).toBe(true);
  });

  it('shows no choice for a value outside the list, which a mandatory one refuses', () => {
    const formKey = new FormKey();
    const onChange = vi.fn();
    render(
      <RovenaDropDownView
        values={['Mr', 'Mrs', 'Mx']}
        selectedValue="Sir"
        optional={false}
        labelKey="change_salutation"
        onChange={onChange}
        formKey={formKey}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Salutation required' });
    // Focus is set by hand because fireEvent.change does not move it; without this line the last
    // check of the test would fail.
    select.focus();
    // "Sir" is not among the values, so the selected option is one with empty text and not the
    // first real choice, "Mr".
    expect((select as HTMLSelectElement).selectedOptions[0]?.textContent).toBe('');
    expect(validateNow(formKey)).toBe(false);
    expect(screen.getByText('Please fill in this field.')).toBeTruthy();
    // The options carry the index of their value, not its text: "1" selects the second entry,
    // "Mrs", and onChange receives that text.
    fireEvent.change(select, { target: { value: '1' } });
    expect(onChange).toHaveBeenCalledWith('Mrs');
    // The message disappears through the choice alone, with no second call to validate.
    expect(screen.queryByText('Please fill in this field.')).toBeNull();
    // A keyboard user choosing with the arrow keys or typing stays on the list box.
    expect(document.activeElement).toBe(select);
  });

  it('keeps a password input hidden from assistive technology and shows the text for sight', () => {
    const controller = new TextEditingController();
    render(
      <RovenaPasswordFormFieldView
        labelKey="current_password"
        onChange={() => undefined}
        validator={() => undefined}
        formKey={new FormKey()}
        initialValue="Linie.Sieben7"
        controller={controller}
        autoComplete="current-password"
      />,
    );
    const input = screen.getByLabelText(/Current password/);
    expect(input.getAttribute('type')).toBe('password');
    expect(input.getAttribute('autocomplete')).toBe('current-password');
    // The initial value must reach the controller on rendering, before any typing.
    expect(controller.text).toBe('Linie.Sieben7');
    const eye = screen.getByRole('button', { name: 'Show password' });
    fireEvent.click(eye);
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    // Text queries do not look at input values, so this finds a separate element that shows the
    // password. It is hidden from assistive technology, and the input keeps its password type
    // throughout.
    const shown = screen.getByText('Linie.Sieben7');
    expect(shown.getAttribute('aria-hidden')).toBe('true');
    expect(input.getAttribute('type')).toBe('password');
    fireEvent.click(eye);
    expect(screen.queryByText('Linie.Sieben7')).toBeNull();
    // Hiding the shown text again must leave the entered password untouched.
    expect(controller.text).toBe('Linie.Sieben7');
  });
});

describe('the change-profile page', () => {
  // Renders the page for the given tab names, starting at index 0. The cubits for the user name
  // and the security question are empty objects that merely satisfy the providers, so a test that
  // opens one of those tabs needs real ones first.
  function showPage(tabs: string[]) {
    const manager = { deleteUserProfile: vi.fn() } as unknown as PersonalizationManager;
    // The same mock is registered here and passed to the cubits below, so both routes lead to one
    // manager.
    KorvelDI.instance.registerSingleton(PersonalizationManager, manager);
    const dialogCubit = new DialogCubit({
      rootNavigator: undefined,
      renderContent: renderDialogContent,
      messenger: new SnackBarMessengerState(),
    });
    const overlayCubit = new OverlayCubit();
    const services = {
      personalizationManager: manager,
      dialogCubit,
      overlayCubit,
      userProfile: new UserProfile({ email: 'mira@example.org', user: new User('mira') }),
    };
    const deleteCubit = new DeleteAccountCubit(services);
    const passwordCubit = new ChangePasswordCubit({
      ...services,
      changePasswordConfig: { password: { enabled: true, rules: [] } },
      clientName: 'alder',
      organizationName: 'alder',
    });
    render(
      <CubitProvider
        type={ChangeProfileDataChangeTabCubit}
        value={new ChangeProfileDataChangeTabCubit(0)}
      >
        <CubitProvider type={DialogCubit} value={dialogCubit}>
          <CubitProvider type={ChangeUserNameCubit} value={{} as ChangeUserNameCubit}>
            <CubitProvider type={ChangePasswordCubit} value={passwordCubit}>
              <CubitProvider type={DeleteAccountCubit} value={deleteCubit}>
                <CubitProvider
                  type={ChangeSecurityQuestionCubit}
                  value={{} as ChangeSecurityQuestionCubit}
                >
                  <ChangeProfileDataPage tabs={tabs} />
                </CubitProvider>
              </CubitProvider>
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>,
    );
  }

  it('shows the texts typed on a tab again after another tab was shown', () => {
    // Three names go in but two tabs are expected: a name the page does not know is left out
    // without an error.
    showPage(['password', 'delete_account', 'unknown']);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Password',
      'Delete account',
    ]);
    // Both tabs have a field with this label, and getByLabelText throws on more than one match.
    // The query therefore also requires that only the field of the current tab can be found.
    fireEvent.change(screen.getByLabelText(/^Current password/), { target: { value: 'alt' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Delete account' }));
    // A different text from the one on the first tab, so that a value shared between the two
    // fields would show up in the checks below.
    fireEvent.change(screen.getByLabelText(/^Current password/), { target: { value: 'weg' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Password' }));
    expect(screen.getByLabelText(/^Current password/)).toHaveProperty('value', 'alt');
    fireEvent.click(screen.getByRole('tab', { name: 'Delete account' }));
    // Going back a second time checks that the delete tab keeps its text as well, not just the tab
    // that was shown first.
    expect(screen.getByLabelText(/^Current password/)).toHaveProperty('value', 'weg');
  });

  it('has no tab bar for a single tab', () => {
    showPage(['delete_account']);
    // The query variant returns null when nothing matches, where getByRole would throw before the
    // absence could be checked.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByLabelText(/^Current password/)).toBeTruthy();
  });
});
