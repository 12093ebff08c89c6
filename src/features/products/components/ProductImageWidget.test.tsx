/*
 * Mounts the thumbnail inside a clickable wrapper that plays the card, then checks which picture
 * address is used and who receives a tap. A tap that zooms must open a dialog route and stay
 * hidden from the wrapper; without a zoom it must reach the wrapper and leave `appNavigator` with
 * no routes. Load failures are fired by hand on the image elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { ProductImageWidget } from './ProductImageWidget';

/**
 * Carries a query already, so the thumbnail's width has to be joined with "&" and the zoom view
 * must keep "v=2".
 */
const URL_1 = 'https://img.test/p/1.jpg?v=2';

/**
 * `onCardTap` hears whatever click bubbles out of the widget, which shows whether the widget
 * stopped it.
 */
function renderWidget(ui: React.ReactElement) {
  const onCardTap = vi.fn();
  const view = render(
    <>
      <NavigatorHost />
      <div onClick={onCardTap}>{ui}</div>
    </>,
  );
  return { ...view, onCardTap };
}

/**
 * The thumbnail's empty `alt` takes it out of the `img` role, so it is looked up by tag.
 */
const thumbnail = (container: HTMLElement) => container.querySelector('img');
const placeholderIcon = (container: HTMLElement) => container.querySelector('[data-placeholder-icon]');

describe('ProductImageWidget', () => {
  it('asks for a thumbnail and hides the placeholder icon while it loads', () => {
    const { container } = renderWidget(<ProductImageWidget imageUrl={URL_1} width={48} height={48} />);
    expect(thumbnail(container)).toHaveAttribute('src', 'https://img.test/p/1.jpg?v=2&w=128');
    expect(placeholderIcon(container)).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['relative', 'storage/1.jpg'],
    ['script', 'javascript:alert(1)'],
  ])('shows the placeholder for an %s URL and lets taps through', async (_, url) => {
    const { container, onCardTap } = renderWidget(
      <ProductImageWidget imageUrl={url} width={60} height={60} />,
    );
    expect(thumbnail(container)).toBeNull();
    expect(placeholderIcon(container)).not.toBeNull();
    // Without a thumbnail address the widget returns its bare box, so there is no zoom wrapper to
    // stop the click.
    expect(screen.queryByRole('button', { name: 'Resmi büyüt' })).toBeNull();
    await userEvent.click(container.querySelector('div div') as HTMLElement);
    expect(onCardTap).toHaveBeenCalledTimes(1);
    expect(appNavigator.routes).toHaveLength(0);
  });

  it('opens the full picture on tap, without the width parameter, and not the card', async () => {
    const { onCardTap } = renderWidget(
      <ProductImageWidget imageUrl={URL_1} width={56} height={56} borderRadius={10} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Resmi büyüt' }));
    expect(onCardTap).not.toHaveBeenCalled();
    // The name tells the full picture from the thumbnail, which has none.
    const full = await screen.findByRole('img', { name: 'Ürün resmi' });
    expect(full).toHaveAttribute('src', URL_1);
    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(appNavigator.routes).toHaveLength(0);
  });

  it('after a failed load shows the placeholder icon, and the zoom view shows its own error box', async () => {
    const { container } = renderWidget(<ProductImageWidget imageUrl={URL_1} width={48} height={48} />);
    // The error state unmounts the image and lets the placeholder show its icon, which stays
    // hidden during loading.
    fireEvent.error(thumbnail(container) as HTMLImageElement);
    expect(thumbnail(container)).toBeNull();
    expect(placeholderIcon(container)).not.toBeNull();
    // Zooming depends on the address, not on the thumbnail's load status, so the button outlives
    // the failure.
    await userEvent.click(screen.getByRole('button', { name: 'Resmi büyüt' }));
    const full = await screen.findByRole('img', { name: 'Ürün resmi' });
    expect(screen.getByRole('progressbar', { name: 'Resim yükleniyor' })).toBeInTheDocument();
    fireEvent.error(full);
    expect(screen.queryByRole('img', { name: 'Ürün resmi' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Resim yükleniyor' })).toBeNull();
    // The pop happens outside React's event handling, so `act` flushes the update. It also empties
    // the navigator again, since the next case expects no routes.
    act(() => {
      appNavigator.pop();
    });
  });

  it('never opens the zoom view with zoom off', async () => {
    const { container, onCardTap } = renderWidget(
      <ProductImageWidget imageUrl={URL_1} width={44} height={44} enableZoom={false} />,
    );
    expect(screen.queryByRole('button', { name: 'Resmi büyüt' })).toBeNull();
    await userEvent.click(thumbnail(container) as HTMLImageElement);
    expect(onCardTap).toHaveBeenCalledTimes(1);
    expect(appNavigator.routes).toHaveLength(0);
  });
});
