import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator, NavigatorHost } from '../../core/navigation';
import {
  buildOperationScreen,
  operationMenuItems,
  orderedOperationItems,
  registerOperationScreen,
} from './operations';

const TABLE = operationMenuItems.map((e) => e.key);

describe('orderedOperationItems', () => {
  it.each([
    {
      name: 'saved keys first, stray and repeated keys skipped',
      saved: ['cargo_receipt', 'bogus', 'cargo_receipt', 'free_stock_exit'],
      expected: [
        'cargo_receipt',
        'free_stock_exit',
        ...TABLE.filter((k) => k !== 'cargo_receipt' && k !== 'free_stock_exit'),
      ],
    },
    { name: 'nothing saved: the table order', saved: [], expected: TABLE },
    {
      name: 'only unknown keys: the table order',
      saved: ['settings', '', 'FREE_STOCK_ENTRY'],
      expected: TABLE,
    },
    {
      name: 'a full saved order is kept as it is',
      saved: [...TABLE].reverse(),
      expected: [...TABLE].reverse(),
    },
  ])('$name', ({ saved, expected }) => {
    expect(orderedOperationItems(saved).map((e) => e.key)).toEqual(expected);
  });

  it('the table holds fifteen distinct operations', () => {
    expect(new Set(TABLE).size).toBe(15);
    expect(TABLE).toHaveLength(15);
  });
});

describe('operation screens', () => {
  const show = (node: React.ReactNode) => {
    const view = render(<NavigatorHost />);
    act(() => void appNavigator.push(node));
    return view;
  };

  it('an entry opens a plain page with its title until a feature registers its screen', () => {
    const storeReturn = operationMenuItems.find((e) => e.key === 'store_return');
    show(storeReturn?.builder());
    expect(screen.getByRole('heading', { name: 'Mağaza İade Al' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeInTheDocument();
  });

  it('a registered screen replaces the plain page, and can be taken back', () => {
    const unregister = registerOperationScreen('settings', () => <p>Gerçek ayarlar</p>);
    const first = show(buildOperationScreen('settings', 'Ayarlar'));
    expect(screen.getByText('Gerçek ayarlar')).toBeInTheDocument();
    first.unmount();
    unregister();
    show(buildOperationScreen('settings', 'Ayarlar'));
    expect(screen.getByRole('heading', { name: 'Ayarlar' })).toBeInTheDocument();
  });
});
