/*
 * Drives the connection tile through the printer service with an in-memory transport underneath,
 * so a click runs the whole path from button to sheet, service and link. Each test gets a fresh
 * transport and fake timers. The service is static and shared, which is why a test can connect it
 * before rendering and why two tiles can be checked against each other. Waiting for a connection
 * means moving the fake clock forward. Results are read from the tile's text, the current toast
 * and the transport itself.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, DEFAULT_TOAST_COLOR } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { MemoryPrinterTransport, type PairedPrinter } from '../../../core/platform/printer';
import { MaterialColors } from '../../../core/ui';
import { BluetoothPrinterService } from '../bluetooth-printer-service';
import { TEST_LABEL_ZPL } from '../label-layouts';
import { PrinterConnectionTile } from './PrinterConnectionTile';

const A: PairedPrinter = { name: 'Depo-1', address: 'AA:01' };
/**
 * Without a name, this printer brings out two different fallback texts: "Bilinmeyen cihaz" in the
 * sheet and "Yazıcı" in the tile once connected.
 */
const UNNAMED: PairedPrinter = { address: 'CC:03' };

/**
 * Replaced before each test; the tests use it to make the link fail and to see what reached the
 * printer.
 */
let link: MemoryPrinterTransport;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so the polling of the
  // findBy queries goes on while a test can still jump over a long wait.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  link = new MemoryPrinterTransport([A, UNNAMED]);
  // Has to come before a render or a connect, or the static service would go on with the transport
  // of the test before.
  BluetoothPrinterService.useTransport(link);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders one tile, or two as soon as `second` is given, even as false; undefined leaves the
 * second out. The navigator host is there because the tile opens its sheet through appNavigator.
 * The returned user moves the fake clock for its own delays between events.
 */
function renderTiles(first: boolean, second?: boolean) {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(
    <>
      <NavigatorHost />
      <section aria-label="tile 0">
        <PrinterConnectionTile showTestPrint={first} />
      </section>
      {second !== undefined ? (
        <section aria-label="tile 1">
          <PrinterConnectionTile showTestPrint={second} />
        </section>
      ) : null}
    </>,
  );
  return user;
}

/**
 * Two tiles show the same texts and buttons, so queries are kept within one of them; a section
 * with a label has the role region.
 */
const tile = (i: number) => within(screen.getByRole('region', { name: `tile ${i}` }));

/**
 * Connects without the sheet. The clock is moved between the call and the await, since awaiting
 * first could hang on a timer that nobody advances.
 */
async function connectDirectly(p: PairedPrinter) {
  const done = BluetoothPrinterService.connectToDevice(p);
  await vi.advanceTimersByTimeAsync(2000);
  await done;
}

/**
 * The time is advanced inside act, so the state changes that follow the connection are drawn
 * before the caller looks at the screen.
 */
async function chooseInSheet(user: ReturnType<typeof userEvent.setup>, name: string) {
  const sheet = await screen.findByRole('dialog', { name: 'Yazıcı Seçin' });
  await user.click(within(sheet).getByText(name));
  await act(() => vi.advanceTimersByTimeAsync(2000));
}

describe('PrinterConnectionTile', () => {
  it('connects through the sheet, and every tile shows the printer at once', async () => {
    const user = renderTiles(true, false);
    expect(tile(0).getByText('Yazıcı bağlı değil')).toBeInTheDocument();
    await user.click(tile(0).getByRole('button', { name: 'Bağlan' }));
    const sheet = await screen.findByRole('dialog', { name: 'Yazıcı Seçin' });
    expect(within(sheet).getByText('Bilinmeyen cihaz')).toBeInTheDocument();
    expect(within(sheet).getByText('CC:03')).toBeInTheDocument();
    await chooseInSheet(user, 'Depo-1');
    expect(tile(0).getByText('Bağlı: Depo-1')).toBeInTheDocument();
    // The second tile was not touched; it learns of the printer from the shared connection.
    expect(tile(1).getByText('Bağlı: Depo-1')).toBeInTheDocument();
    expect(link.connectedAddress()).toBe('AA:01');
    // the test label is offered only where asked for
    expect(tile(0).getByRole('button', { name: 'Test Yazdır' })).toBeInTheDocument();
    expect(tile(1).queryByRole('button', { name: 'Test Yazdır' })).toBeNull();
  });

  it('names an unnamed printer "Yazıcı" once connected', async () => {
    const user = renderTiles(false);
    await user.click(screen.getByRole('button', { name: 'Bağlan' }));
    await chooseInSheet(user, 'Bilinmeyen cihaz');
    expect(screen.getByText('Bağlı: Yazıcı')).toBeInTheDocument();
  });

  it('with nothing paired, says so and returns to "Bağlan" when the sheet closes', async () => {
    link.setPairedDevices([]);
    const user = renderTiles(true);
    await user.click(screen.getByRole('button', { name: 'Bağlan' }));
    expect(await screen.findByText('Eşleştirilmiş cihaz bulunamadı')).toBeInTheDocument();
    // Closes the sheet without a choice, so the tile skips connecting and its finally block turns
    // the button back on.
    await act(async () => {
      appNavigator.pop();
    });
    expect(await screen.findByRole('button', { name: 'Bağlan' })).toBeEnabled();
    expect(BluetoothPrinterService.connectionNotifier.value).toBeNull();
    expect(screen.queryByRole('button', { name: 'Test Yazdır' })).toBeNull();
  });

  // The arrow functions read `link` when they are called, not when the table is built, because the
  // transport does not exist until beforeEach has run.
  it.each([
    [
      'Bluetooth is off',
      () => link.switchOff(),
      'Exception: Cihaz tarama hatası: Exception: Bluetooth kapalı',
    ],
    [
      'permission is refused',
      () => link.refusePermission(),
      'Exception: Cihaz tarama hatası: Exception: Bluetooth izinleri verilmedi',
    ],
  ])('shows a red toast when %s', async (_, arrange, text) => {
    arrange();
    const user = renderTiles(false);
    await user.click(screen.getByRole('button', { name: 'Bağlan' }));
    // While connecting, the button is named "Bağlanıyor", so finding "Bağlan" means the attempt is
    // over and the toast, shown before the flag is cleared, can be read.
    expect(await screen.findByRole('button', { name: 'Bağlan' })).toBeEnabled();
    expect(AppToast.current?.content).toBe(`Yazıcı bağlantı hatası: ${text}`);
    expect(AppToast.current?.backgroundColor).toBe(MaterialColors.red);
  });

  it('shows a red toast when the chosen printer does not come up', async () => {
    link.failToComeUp();
    const user = renderTiles(false);
    await user.click(screen.getByRole('button', { name: 'Bağlan' }));
    await chooseInSheet(user, 'Depo-1');
    // The text is nested because the service wraps the inner exception in one of its own and the
    // tile puts its own words in front.
    expect(AppToast.current?.content).toBe(
      'Yazıcı bağlantı hatası: Exception: Bağlantı hatası: Exception: Cihaza bağlanılamadı',
    );
    expect(screen.getByText('Yazıcı bağlı değil')).toBeInTheDocument();
  });

  it('disconnects with a toast in the default colour', async () => {
    await connectDirectly(A);
    const user = renderTiles(true);
    await user.click(screen.getByRole('button', { name: 'Bağlantıyı Kes' }));
    expect(await screen.findByText('Yazıcı bağlı değil')).toBeInTheDocument();
    expect(AppToast.current?.content).toBe('Yazıcı bağlantısı kesildi');
    expect(AppToast.current?.backgroundColor).toBe(DEFAULT_TOAST_COLOR);
    expect(link.connectedAddress()).toBeNull();
  });

  it('sends the test label with a green toast', async () => {
    await connectDirectly(A);
    const user = renderTiles(true);
    await user.click(screen.getByRole('button', { name: 'Test Yazdır' }));
    expect(AppToast.current?.content).toBe('Test etiketi gönderildi');
    expect(AppToast.current?.backgroundColor).toBe(MaterialColors.green);
    expect(link.receivedText()).toBe(TEST_LABEL_ZPL);
  });

  it('reports a test label to a printer that went away', async () => {
    await connectDirectly(A);
    const user = renderTiles(true);
    // The link goes after the render, while the tile still shows the printer and offers the
    // button, so the error comes from the print itself.
    link.drop();
    await user.click(screen.getByRole('button', { name: 'Test Yazdır' }));
    expect(AppToast.current?.content).toBe(
      'Test yazdırma hatası: Exception: Test yazdırma hatası: Exception: Yazıcıya bağlı değil',
    );
    expect(AppToast.current?.backgroundColor).toBe(MaterialColors.red);
  });

  it('shows the real link state shortly after it opens', async () => {
    await connectDirectly(A);
    // Here the link goes before the render: the tile starts from an outdated connection, and the
    // sync in its mount effect corrects it.
    link.drop();
    renderTiles(false);
    expect(await screen.findByText('Yazıcı bağlı değil')).toBeInTheDocument();
  });
});
