/*
 * Mounts the detail screen in the app's navigator against a mocked back end and checks the text
 * shown before and after the load. The pushed header supplies the title at once; the rest must
 * come from the reply. Refusals here carry status 200, so they test the body's "success" and not a
 * transport error.
 */
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { API, setupMswServer } from '../../../test/msw';
import { CargoReceiptModel } from '../models';
import { CargoReceiptDetailScreen } from './CargoReceiptDetailScreen';

const server = setupMswServer();
/**
 * Only the id, which picks the request, and the number, which is the title, reach the screen from
 * this model.
 */
const RECEIPT = CargoReceiptModel.fromJson({ id: 4, receipt_number: 'KT-4', status: 2 });

function openScreen() {
  render(<NavigatorHost />);
  act(() => {
    appNavigator.push(<CargoReceiptDetailScreen receipt={RECEIPT} />);
  });
}

describe('CargoReceiptDetailScreen', () => {
  it('shows the loaded header, figures and one card per line; without a completion time the creation time', async () => {
    server.use(
      http.get(`${API}/cargo-receipts/4`, () =>
        HttpResponse.json({
          success: true,
          data: {
            id: 4,
            receipt_number: 'KT-4',
            status: 2,
            status_label: 'İptal',
            order_count: 1,
            unit_total: 3,
            collected_total: 2,
            created_at: 'geçen hafta',
            lines: [{ id: 1, order_id: 7, order_number: 'SIP-7', unit_count: 3, collected_count: 2 }],
          },
        }),
      ),
    );
    openScreen();
    expect(screen.getByRole('heading', { name: 'KT-4' })).toBeInTheDocument();
    // "completed_at" is absent, so the creation time stands in, and as it is no ISO time it is
    // shown unchanged.
    expect(await screen.findByText('geçen hafta')).toBeInTheDocument();
    expect(screen.getByText('Kargo Firması').nextSibling).toHaveTextContent('—');
    expect(screen.getByText('İptal')).toBeInTheDocument();
    expect(screen.getByText('Takip: —')).toBeInTheDocument();
    expect(screen.getByText('Müşteri: —')).toBeInTheDocument();
    // The identity normalizer keeps the double spaces, which the default one would collapse.
    expect(screen.getByText('Ürün: 3  ·  Toplanan: 2', { normalizer: (t) => t })).toBeInTheDocument();
  });

  it.each([
    ['a failure without a message', { success: false }, 'Bilinmeyen hata'],
    ['a failure with one', { success: false, message: 'Fiş yok' }, 'Fiş yok'],
  ])('%s shows the text in place of the detail', async (_what, body, text) => {
    server.use(http.get(`${API}/cargo-receipts/4`, () => HttpResponse.json(body)));
    openScreen();
    // Without a message the service's own fallback arrives, so the screen's is not used.
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });
});
