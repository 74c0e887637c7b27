/*
 * Checks that semantics land on the wrapped element itself instead of on a box around it, and that
 * the role decides which ARIA states are written. The first group renders wrapped buttons, list
 * items and inputs and finds them again by role and name, as assistive technology would. The
 * second group calls semanticsProps directly, either spreading the result on a button or comparing
 * the bare object.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExcludeSemantics, Semantics, semanticsProps } from '../src';
import type { SemanticsOptions } from '../src';

afterEach(cleanup);

describe('Semantics on the element itself', () => {
  it('keeps a wrapped button a button that is named without a role word and can be pressed', () => {
    const pressed = vi.fn();
    render(
      <div data-testid="row">
        <Semantics label="Plan trip" excludeChildren>
          <button onClick={pressed}>
            <svg />
          </button>
        </Semantics>
      </div>,
    );
    // The button holds only an svg without a name, so this name can come from nowhere but the
    // label.
    const button = screen.getByRole('button', { name: 'Plan trip' });
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledOnce();
    // No box of its own around the button.
    expect(button.parentElement).toBe(screen.getByTestId('row'));
  });

  it('adds no wrapper inside a list, and a list item reads as its label alone', () => {
    render(
      <ul aria-label="Stops">
        <Semantics label="Central station, platform 2" excludeChildren>
          <li>
            <span>Central station</span> <span>2</span>
          </li>
        </Semantics>
      </ul>,
    );
    const list = screen.getByRole('list', { name: 'Stops' });
    const item = within(list).getByRole('listitem');
    expect(item.parentElement).toBe(list);
    expect(within(item).getByText('Central station, platform 2')).toBeTruthy();
    // The ignore selector skips whatever lies inside an aria-hidden element, so null means that
    // the item's original text is still there but hidden. The label is not matched, because the
    // whole text has to be equal.
    expect(within(item).queryByText('Central station', { ignore: '[aria-hidden] *' })).toBeNull();
  });

  it('names an element without content of its own by its label', () => {
    render(
      <Semantics label="From" excludeChildren>
        <input defaultValue="Main street" />
      </Semantics>,
    );
    // An input cannot hold the label as text, as the list item above does, so the label has to
    // become its accessible name.
    expect(screen.getByRole('textbox', { name: 'From' })).toBeTruthy();
  });

  it('never hides focusable content: a button inside excluded content stays reachable', () => {
    render(
      <>
        <Semantics label="Departure at 10:05" excludeChildren>
          <div>
            10:05 <button>Remind me</button>
          </div>
        </Semantics>
        <ExcludeSemantics>
          <a href="#details">Details</a>
        </ExcludeSemantics>
      </>,
    );
    // getByRole leaves out elements under aria-hidden, so this lookup fails as soon as any
    // ancestor of the button is hidden as a whole.
    expect(screen.getByRole('button', { name: 'Remind me' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Details' })).toBeTruthy();
  });

  // Each row carries its lookup as a function, because the element does not exist until the test
  // body has rendered it.
  it.each<[string, SemanticsOptions, () => HTMLElement]>([
    [
      'a tab with its selected state',
      { role: 'tab', name: 'Map', selected: true, positionInSet: 2, setSize: 3 },
      () => screen.getByRole('tab', { name: 'Map', selected: true }),
    ],
    [
      'a toggle with its pressed state',
      { elementRole: 'button', name: 'Real time', pressed: false },
      () => screen.getByRole('button', { name: 'Real time', pressed: false }),
    ],
    [
      'a collapse with its expanded state',
      { elementRole: 'button', name: 'Details', expanded: true },
      () => screen.getByRole('button', { name: 'Details', expanded: true }),
    ],
    [
      'a check box with its checked state',
      { role: 'checkbox', name: 'Bus', checked: true },
      () => screen.getByRole('checkbox', { name: 'Bus', checked: true }),
    ],
    [
      'a selected button as the current one, not as selected',
      { elementRole: 'button', name: 'Today', selected: true },
      () => screen.getByRole('button', { name: 'Today', current: true }),
    ],
  ])('gives %s', (_name, options, find) => {
    const props = semanticsProps(options);
    // The host is a button in every row. A `role` overrides its native role, while `elementRole`
    // only tells semanticsProps what the element already is and writes no attribute. That is why
    // the selected button is found by `current`: a plain button has no selected state.
    render(<button {...props}>x</button>);
    expect(find()).toBeTruthy();
  });

  it('writes states only on roles that have them', () => {
    expect(
      semanticsProps({
        elementRole: 'button',
        selected: false,
        checked: true,
        positionInSet: 1,
        setSize: 2,
      }),
    ).toEqual({});
    // Without any role even the name is dropped, so the result is empty.
    expect(semanticsProps({ name: 'Text', selected: true })).toEqual({});
    // A tab has a position within a set but no pressed state, so `pressed` is the one option left
    // out.
    expect(semanticsProps({ role: 'tab', positionInSet: 1, setSize: 2, pressed: true })).toEqual({
      role: 'tab',
      'aria-posinset': 1,
      'aria-setsize': 2,
    });
  });
});
