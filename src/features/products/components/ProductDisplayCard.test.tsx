/*
 * Renders the card next to a NavigatorHost and checks what the DOM shows and where a tap goes. The
 * tap cases tell the card's own button from the thumbnail's zoom button, by the `onTap` spy and by
 * the routes of the shared `appNavigator`. Those route counts hold only when the navigator starts
 * a case with no route open. The table case compares the text of the extra line for combinations
 * of type, stock and location.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { type ProductCardData, ProductCardType, ProductDisplayCard } from './ProductDisplayCard';

const base: ProductCardData = { name: 'Çelik Vida M6 x 20', code: 'PRD-301', barcode: '8690001003011' };

/**
 * The zoom dialog is opened through `appNavigator`, not inside the card, so a host must be mounted
 * for it to be drawn.
 */
function renderCard(ui: React.ReactElement) {
  return render(
    <>
      <NavigatorHost />
      {ui}
    </>,
  );
}

describe('ProductDisplayCard', () => {
  it('shows name, code and barcode; a tappable card is one button named by them', async () => {
    const onTap = vi.fn();
    renderCard(
      <ProductDisplayCard
        data={{ ...base, category: 'Bağlantı', brand: 'Demirtaş' }}
        type={ProductCardType.basic}
        accentColor="#8B5CF6"
        onTap={onTap}
        trailing={<span>YAZ</span>}
      />,
    );
    // `getByRole` throws on a second match, so this line also proves there is one button: without
    // an `imageUrl` no thumbnail adds its own.
    const button = screen.getByRole('button');
    // The name is put together from the three labelled elements, joined by spaces; the badges and
    // the trailing text stay out of it.
    expect(button).toHaveAccessibleName('Çelik Vida M6 x 20 PRD-301 8690001003011');
    expect(screen.getByText('Bağlantı')).toBeInTheDocument();
    expect(screen.getByText('Demirtaş')).toBeInTheDocument();
    expect(screen.getByText('YAZ')).toBeInTheDocument();
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.querySelector('button, [role="button"]')).toBeNull();
  });

  it('the thumbnail of a tappable card opens only the zoom view', async () => {
    const onTap = vi.fn();
    renderCard(
      <ProductDisplayCard
        data={{ ...base, imageUrl: 'https://img.test/1.jpg' }}
        type={ProductCardType.basic}
        accentColor="#8B5CF6"
        onTap={onTap}
      />,
    );
    expect(document.querySelector('img')).toHaveAttribute('src', 'https://img.test/1.jpg?w=128');
    await userEvent.click(screen.getByRole('button', { name: 'Resmi büyüt' }));
    // The card's button is a sibling of the thumbnail, not its ancestor, so the click has no path
    // to `onTap`.
    expect(onTap).not.toHaveBeenCalled();
    expect(appNavigator.routes.map((r) => r.kind)).toEqual(['dialog']);
  });

  it('a card without a tap action is no button; its thumbnail still zooms', async () => {
    renderCard(
      <ProductDisplayCard
        data={{ ...base, imageUrl: 'https://img.test/1.jpg' }}
        type={ProductCardType.stockSummary}
        accentColor="#059669"
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Resmi büyüt']);
    await userEvent.click(screen.getByRole('button', { name: 'Resmi büyüt' }));
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('an empty image address shows the type icon, not a picture', () => {
    renderCard(
      <ProductDisplayCard
        data={{ ...base, imageUrl: '' }}
        type={ProductCardType.stockLocation}
        accentColor="#3B82F6"
      />,
    );
    // The empty string is falsy in `Leading`, so the image widget is not mounted. With no
    // `location` given, the pin icon found below can only be the fallback tile, not the shelf
    // line, which has the same test id.
    expect(document.querySelector('img')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('[data-testid="LocationOnRoundedIcon"]')).not.toBeNull();
  });

  // Each row holds the title, type, stock, location and the texts expected on the extra line, in
  // drawing order.
  it.each([
    ['basic with stock and no badges', ProductCardType.basic, { total: 5, available: 3 }, null, []],
    ['stockLocation without a location', ProductCardType.stockLocation, { total: 5, available: 3 }, null, []],
    [
      'stockLocation with both',
      ProductCardType.stockLocation,
      { total: 5, available: 3 },
      { shelfCode: 'A-01-01' },
      ['A-01-01', 'Stok: 5', 'Müsait: 3'],
    ],
    [
      'stockLocation without stock',
      ProductCardType.stockLocation,
      null,
      { shelfCode: 'A-01-01' },
      ['A-01-01'],
    ],
    [
      'stockSummary with zeros',
      ProductCardType.stockSummary,
      { total: 0, available: 0 },
      null,
      ['Toplam: 0', 'Müsait: 0'],
    ],
    ['stockSummary without stock', ProductCardType.stockSummary, null, null, []],
    ['stockEntry with stock', ProductCardType.stockEntry, { total: 9, available: 4 }, null, ['Mevcut: 4']],
    ['stockExit without stock', ProductCardType.stockExit, null, null, []],
  ])('%s', (_, type, stock, location, lines) => {
    const { container } = renderCard(
      <ProductDisplayCard data={base} type={type} stock={stock} location={location} accentColor="#3B82F6" />,
    );
    const text = container.textContent ?? '';
    // `textContent` joins neighbouring elements without a space, so cutting out name, code and
    // barcode leaves the extra line alone, for example "A-01-01Stok: 5Müsait: 3".
    const extra = text.replace(`${base.name}${base.code}${base.barcode}`, '');
    expect(extra).toBe(lines.join(''));
  });

  it('an empty category still gives its badge', () => {
    renderCard(
      <ProductDisplayCard
        data={{ ...base, category: '', brand: 'Elsan' }}
        type={ProductCardType.basic}
        accentColor="#F59E0B"
      />,
    );
    const brand = screen.getByText('Elsan');
    // The empty badge has no text to search for, so it is counted as the second child beside the
    // brand's.
    expect(brand.parentElement?.children).toHaveLength(2);
  });
});
