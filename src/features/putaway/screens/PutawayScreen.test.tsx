import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { PutawayType } from '../models';
import { PutawayScreen } from './PutawayScreen';

describe('PutawayScreen', () => {
  it.each([
    [PutawayType.returnInvoices, 'İade Faturaları'],
    [PutawayType.putaway, 'İş Emirleri'],
  ])('opened with %s starts on the tab "%s"', (type, tab) => {
    render(<NavigatorHost />);
    act(() => void appNavigator.push(<PutawayScreen type={type} />));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
  });

  it('the back button closes it without a result', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost />);
    let result: unknown = 'open';
    act(() => {
      void appNavigator.push(<PutawayScreen type={PutawayType.putaway} />).then((r) => {
        result = r;
      });
    });
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(result).toBeUndefined();
    expect(appNavigator.routes).toHaveLength(0);
  });
});
