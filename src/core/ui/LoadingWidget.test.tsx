/*
 * Draws each loading view alone and checks its accessible name, its visible text or its size.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InlineLoadingWidget, LoadingWidget } from './LoadingWidget';

describe('LoadingWidget', () => {
  // The default name lives only in `aria-label`, so the text content has to stay empty.
  it('without a message shows only the animation', () => {
    render(<LoadingWidget />);
    const view = screen.getByRole('progressbar');
    expect(view).toHaveAccessibleName('Yükleniyor');
    expect(view.textContent).toBe('');
  });

  // One message serves twice, as the accessible name and as visible text, so both are checked.
  it('with a message shows it under the animation', () => {
    render(<LoadingWidget message="Depolar yükleniyor..." />);
    expect(screen.getByRole('progressbar', { name: 'Depolar yükleniyor...' })).toHaveTextContent(
      'Depolar yükleniyor...',
    );
  });

  it('the inline spinner has the given size', () => {
    const { container } = render(<InlineLoadingWidget size={18} />);
    expect(container.firstElementChild).toHaveStyle({ width: '18px', height: '18px' });
  });
});
