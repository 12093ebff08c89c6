/*
 * Shows the printer connection as a row of icon, text and button, and runs the actions behind it.
 * The connected printer comes from the service's shared state through a hook, so each tile follows
 * a change made by another; the two busy flags are local. Connecting goes from a scan to the sheet
 * and on to the service, while the test label is offered just when a printer is connected. A
 * failed connect or test print ends in a red toast, and its busy flag is cleared either way.
 */
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import PrintDisabledRounded from '@mui/icons-material/PrintDisabledRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { AppToast } from '../../../core/feedback';
import { appNavigator } from '../../../core/navigation';
import type { PairedPrinter } from '../../../core/platform/printer';
import { useMounted } from '../../../core/state';
import { InlineLoadingWidget, MaterialColors } from '../../../core/ui';
import { failureText } from '../app-exception';
import { BluetoothPrinterService, usePrinterConnection } from '../bluetooth-printer-service';
import { PrinterChoiceSheet } from './PrinterChoiceSheet';

/** Shows the shared printer connection and connects, disconnects or sends a test label. */
export function PrinterConnectionTile({ showTestPrint }: { showTestPrint: boolean }) {
  const printer = usePrinterConnection();
  const mounted = useMounted();
  const [connecting, setConnecting] = useState(false);
  const [testing, setTesting] = useState(false);

  // Has the service compare the shared state with the real link once per mount, so a connection
  // lost earlier does not stay on screen.
  useEffect(() => {
    void BluetoothPrinterService.syncConnectionState();
  }, []);

  const connect = async () => {
    if (connecting) return;
    setConnecting(true);
    try {
      const devices = await BluetoothPrinterService.scanDevices();
      // The scan may outlast the tile; without this check the sheet would open over whatever
      // screen came next.
      if (!mounted()) return;
      const chosen = await appNavigator.showBottomSheet<PairedPrinter>(
        <PrinterChoiceSheet devices={devices} />,
      );
      // A sheet closed without a choice ends quietly. A chosen printer is connected even when the
      // tile has gone by then, because the connection belongs to the service and not to the tile.
      if (chosen) await BluetoothPrinterService.connectToDevice(chosen);
    } catch (e) {
      if (mounted()) {
        AppToast.showSnack({
          content: `Yazıcı bağlantı hatası: ${failureText(e)}`,
          backgroundColor: MaterialColors.red,
        });
      }
    } finally {
      if (mounted()) setConnecting(false);
    }
  };

  // Sets no state here: the row returns to "Bağlan" when the shared connection becomes null.
  const disconnect = async () => {
    await BluetoothPrinterService.disconnect();
    if (mounted()) AppToast.showSnack({ content: 'Yazıcı bağlantısı kesildi' });
  };

  // The shared state may still name a printer whose link has dropped, so the print can fail
  // although the button was shown; the catch reports that.
  const testPrint = async () => {
    if (testing) return;
    setTesting(true);
    try {
      await BluetoothPrinterService.printTest();
      if (mounted()) {
        AppToast.showSnack({ content: 'Test etiketi gönderildi', backgroundColor: MaterialColors.green });
      }
    } catch (e) {
      if (mounted()) {
        AppToast.showSnack({
          content: `Test yazdırma hatası: ${failureText(e)}`,
          backgroundColor: MaterialColors.red,
        });
      }
    } finally {
      if (mounted()) setTesting(false);
    }
  };

  // Tests the printer and not its name: one without a name counts as connected and is shown as
  // "Yazıcı".
  const connected = printer !== null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 48 }}>
        {connected ? (
          <PrintRounded sx={{ color: MaterialColors.green }} />
        ) : (
          <PrintDisabledRounded sx={{ color: MaterialColors.grey }} />
        )}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            color: connected ? MaterialColors.green : MaterialColors.grey,
            fontWeight: connected ? 600 : 400,
          }}
        >
          {connected ? `Bağlı: ${printer.name ?? 'Yazıcı'}` : 'Yazıcı bağlı değil'}
        </Box>
        {connected ? (
          <Button
            variant="text"
            startIcon={<LinkOffRounded />}
            onClick={() => void disconnect()}
            sx={{ color: MaterialColors.red }}
          >
            Bağlantıyı Kes
          </Button>
        ) : (
          <Button
            variant="text"
            disabled={connecting}
            onClick={() => void connect()}
            aria-label={connecting ? 'Bağlanıyor' : undefined}
          >
            {connecting ? <InlineLoadingWidget size={18} /> : 'Bağlan'}
          </Button>
        )}
      </Box>
      {showTestPrint && connected ? (
        <Button
          variant="outlined"
          fullWidth
          disabled={testing}
          onClick={() => void testPrint()}
          startIcon={testing ? <InlineLoadingWidget size={18} /> : <PrintRounded />}
        >
          Test Yazdır
        </Button>
      ) : null}
    </Box>
  );
}
