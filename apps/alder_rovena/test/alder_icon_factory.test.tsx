import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ImageHelper } from '@rovena/core';
import { AlderIconFactory } from '../src/factories/alder_view_factories';

afterEach(cleanup);

// The platform's image store: it has no files, so only glyph names reach it.
const platformImages = {
  doesImageExists: () => false,
  getImage: (name: string) => <i data-platform-image={name} />,
} as unknown as ImageHelper;
const factory = new AlderIconFactory(() => platformImages);

function fillOf(name: string, color: string | undefined): string | null {
  const { container } = render(<div>{factory.getImage(name, 24, 24, color)}</div>);
  return container.querySelector(`[data-image="${name}"] rect`)?.getAttribute('fill') ?? null;
}

describe('edition images', () => {
  it.each([
    ['a class image takes the asked colour', 'mot_4', '#123456'],
    ['the on-demand image keeps its own', 'flex', 'rgba(18, 112, 129, 1)'],
    ['the class 10 images keep their own', 'mot_10_ods', 'rgba(18, 112, 129, 1)'],
  ])('%s', (_, name, expected) => {
    expect(fillOf(name, '#123456')).toBe(expected);
  });

  it('draws a square at the smaller side and keeps a missing image’s place empty', () => {
    const { container } = render(<div>{factory.getImage('mot_4', 30, 20)}</div>);
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('20');
    cleanup();
    const empty = render(<div>{factory.getImage('no_such_image', 24, 24, '#123456')}</div>);
    expect(empty.container.querySelector('svg')).toBeNull();
    expect(empty.container.querySelector('span')).not.toBeNull();
  });

  it('leaves a name it does not draw to the platform, whose glyphs it then shows', () => {
    const { container } = render(<div>{factory.getImage('search', 20, 20, '#123456')}</div>);
    expect(container.querySelector('[data-image]')).toBeNull();
    expect(container.querySelector('[data-platform-image="search"]')).not.toBeNull();
  });

  it('draws fitted images untinted', () => {
    const { container } = render(
      <div>{factory.getFittedImage('fitWidth', 'mot_4', '#123456')}</div>,
    );
    expect(container.querySelector('rect')?.getAttribute('fill')).not.toBe('#123456');
  });
});
