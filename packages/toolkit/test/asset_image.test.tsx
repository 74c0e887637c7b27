/*
 * Tests of AssetImage and Glyph through their accessible role and name: a failed image turns into
 * an empty box, and a glyph is exposed as an image when it has a label.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetImage, Glyph } from '../src';

afterEach(cleanup);

describe('asset images', () => {
  it('shows an empty box of the same size, keeping its name, when the image fails to load', () => {
    const { container, rerender } = render(
      <AssetImage src="/missing.png" width={20} height={10} alt="Operator logo" />,
    );
    // The error is fired by hand, so the test waits for no real load. Role and name match before
    // and after, so the tag name below tells the box from the image.
    fireEvent.error(screen.getByRole('img', { name: 'Operator logo' }));
    const box = screen.getByRole('img', { name: 'Operator logo' });
    expect(box.tagName).toBe('SPAN');
    // Pixels come out as rem at 16 to one: 20 / 16 = 1.25 and 10 / 16 = 0.625.
    expect([box.style.width, box.style.height]).toEqual(['1.25rem', '0.625rem']);
    // Another address gets its own try.
    rerender(<AssetImage src="/other.png" width={20} height={10} alt="Operator logo" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/other.png');
  });

  it('draws a glyph by its name, hidden unless it is labelled', () => {
    render(
      <>
        <Glyph name="arrow_back" />
        <Glyph name="search" label="Search" size={20} />
      </>,
    );
    expect(screen.getAllByRole('img')).toHaveLength(1);
    const search = screen.getByRole('img', { name: 'Search' });
    expect(search.style.width).toBe('1.25rem');
    expect(search.style.backgroundColor).toBe('currentcolor');
  });
});
