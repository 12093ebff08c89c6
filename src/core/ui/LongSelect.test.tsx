/*
 * Checks how the drop-down behaves on the navigation stack and what it reports. `openOn` draws the
 * navigator, pushes a page holding the select and opens its list; the tests then leave the list by
 * the back action or by a choice. The back test runs for both the short and the virtual form, so
 * the two must behave alike.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, appNavigator as nav } from '../navigation';
import { LongSelect } from './LongSelect';
import { VIRTUALIZE_ABOVE } from './VirtualList';

/**
 * Values run from "0" upwards, so the starting value of `Choice` matches the first option whenever
 * there is at least one.
 */
const options = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ value: String(i), label: `Depo ${i}` }));

/**
 * Holds the value in state as a real caller would, so a choice shows in the closed select as well
 * as reaching the spy.
 */
function Choice({ count, onChange }: { count: number; onChange: (v: string) => void }) {
  const [value, setValue] = useState('0');
  return (
    <>
      <h2 id="depo">Depo Seçimi</h2>
      <LongSelect
        labelId="depo"
        value={value}
        options={options(count)}
        renderValue={() => `Depo ${value}`}
        onChange={(v) => {
          setValue(v);
          onChange(v);
        }}
      />
    </>
  );
}

/**
 * The page's id is read before the list opens, while the page is the only route expected on the
 * stack. The list is opened with a mouse down because MUI's select reacts to the press, not to the
 * click.
 */
function openOn(count: number, onChange = vi.fn()) {
  render(<NavigatorHost />);
  act(() => {
    void nav.push(<Choice count={count} onChange={onChange} />);
  });
  const page = nav.routes[0].id;
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Depo Seçimi' }));
  return { page, onChange };
}

/**
 * The second size lies well above the limit, so it takes the virtual form even if the limit itself
 * is changed.
 */
const sizes = [
  ['a few options (a plain select)', 3],
  ['many options (a virtual list)', VIRTUALIZE_ABOVE + 250],
] as const;

describe.each(sizes)('LongSelect with %s', (_, count) => {
  it('back closes the open list and only it; the choice stays', async () => {
    const { page, onChange } = openOn(count);
    expect(await screen.findByRole('listbox')).toBeInTheDocument();
    // An open list has to cover the page on the stack; otherwise the back action below would act
    // on the page itself.
    expect(nav.isTop(page)).toBe(false);
    await act(() => nav.handleBack());
    // The list may stay in the document for a while after it is closed, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
    expect(nav.isTop(page)).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('combobox', { name: 'Depo Seçimi' })).toHaveTextContent('Depo 0');
  });
});

// The virtual list's own drawing is measured in a real browser (bench/long-lists.mjs, e2e/long-lists.e2e.ts).
describe('LongSelect with a few options', () => {
  it('a choice closes the list, takes its entry off the stack and reports the new value', async () => {
    const { onChange } = openOn(3);
    await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Depo 2' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(onChange).toHaveBeenCalledWith('2');
    // Guards against a leftover entry, which would swallow the user's next back action.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
    expect(screen.getByRole('combobox', { name: 'Depo Seçimi' })).toHaveTextContent('Depo 2');
  });
});
