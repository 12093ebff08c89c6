/*
 * Lets an operator pick a barcode type, a size and a paired printer, then builds and prints the
 * label of one work order. Opening the screen starts a printer scan whose result feeds the
 * drop-down; pressing print connects, parses the custom measures if they apply, sends the label
 * and closes the route with true. Scan and print failures share one error text, which a new scan,
 * a printer choice or a new print attempt clears. Refs guard against overlapping runs while the
 * matching state values drive the display, and state is set after an await only if the screen is
 * still mounted.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BluetoothDisabledRounded from '@mui/icons-material/BluetoothDisabledRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { AppToast } from '../../../core/feedback';
import { useRoute } from '../../../core/navigation';
import { type PairedPrinter, samePrinter } from '../../../core/platform/printer';
import { useMounted } from '../../../core/state';
import { InlineLoadingWidget, MaterialColors, useDropDown } from '../../../core/ui';
import { failureText } from '../app-exception';
import { BluetoothPrinterService } from '../bluetooth-printer-service';
import { ChoiceToggle, Section } from '../components/LabelSettingParts';
import {
  BARCODE_TYPES,
  BarcodePrintSettings,
  type BarcodeType,
  BarcodeTypeExtension,
  PRINT_SIZES,
  type PrintSize,
  PrintSizeExtension,
} from '../label-layouts';
import { parseLabelMillimetres } from '../label-size';

/** Refreshes of the printer list are at least this far apart (whole seconds). */
const REFRESH_SPACING_S = 2;

/**
 * Falls back from name to address to a fixed text. A printer known only by the address CC:03 is
 * listed as "CC:03".
 */
function printerLabel(p: PairedPrinter): string {
  return p.name ?? p.address ?? 'Bilinmeyen Cihaz';
}

/**
 * Material UI buttons turn their text into capitals by default; "none" keeps the display names as
 * written. The objects live outside the component, so they stay the same between renders.
 */
const TYPE_BUTTON = { textTransform: 'none' } as const;
const SIZE_BUTTON = { textTransform: 'none', fontSize: 12, lineHeight: 1.2 } as const;

export interface BarcodePrintScreenProps {
  /**
   * Shown as it is and passed on as it is; escaping for the printer happens when the ZPL is built.
   */
  workOrderNumber: string;
  title: string;
}

/**
 * Prints one work order's label built on the device: QR code or Code 128, a size, a paired
 * printer. Closes with true after a successful print.
 */
export function BarcodePrintScreen({ workOrderNumber, title }: BarcodePrintScreenProps) {
  const route = useRoute();
  // A function rather than a value, so that code running after an await reads the current state
  // and not that of the render it started in.
  const mounted = useMounted();
  const [barcodeType, setBarcodeType] = useState<BarcodeType>('qr');
  const [printSize, setPrintSize] = useState<PrintSize>('medium');
  const [selectedPrinter, setSelectedPrinter] = useState<PairedPrinter | null>(null);
  // Replaced as a whole by each successful scan and left as it was by a failed one. The drop-down
  // uses positions in this list as its values.
  const [printers, setPrinters] = useState<readonly PairedPrinter[]>([]);
  const [scanning, setScanning] = useState(false);
  const [printing, setPrinting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Both measures are kept as typed text and parsed at print time, so half-typed input such as "6"
  // or "60." causes no error while the operator is still typing.
  const [customWidth, setCustomWidth] = useState('60');
  const [customHeight, setCustomHeight] = useState('40');
  // Start time in milliseconds of the last accepted refresh. It is null before the first one, so
  // the scan on opening is not held back.
  const lastRefresh = useRef<number | null>(null);
  // The two refs change at once, whereas state changes arrive with the next render. Without them a
  // second call made before that render would still see the old value and start a second run.
  const scanningNow = useRef(false);
  const printingNow = useRef(false);
  // Links the section title to the drop-down, which gets its accessible label from it.
  const printerLabelId = useId();
  const printerDropDown = useDropDown();

  // Reloads the list of paired printers, at most one scan at a time and with a minimum spacing. It
  // handles its own failures, so callers can start it without awaiting it.
  const scanForDevices = async () => {
    const now = Date.now();
    // Whole seconds are compared: after 1999 ms the floor is 1 and the call is dropped, after 2000
    // ms it is 2 and the call goes on. A dropped call leaves lastRefresh alone, so repeated taps
    // do not extend the wait.
    if (lastRefresh.current !== null && Math.floor((now - lastRefresh.current) / 1000) < REFRESH_SPACING_S) {
      return;
    }
    // Set when the scan starts, not when it ends, so the time a scan takes counts towards the
    // spacing.
    lastRefresh.current = now;
    if (scanningNow.current || !mounted()) return;
    scanningNow.current = true;
    setScanning(true);
    setError(null);
    try {
      const devices = await BluetoothPrinterService.scanDevices();
      // The screen may have been closed during the scan; the result is then dropped. The finally
      // block still runs after this return.
      if (!mounted()) return;
      setPrinters(devices);
    } catch (e) {
      if (mounted()) setError(failureText(e));
    } finally {
      // Released after success, failure and early return alike. If it stayed set, no later scan
      // could start.
      scanningNow.current = false;
      if (mounted()) setScanning(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first refresh runs once, on opening
  useEffect(() => {
    // Fills the list on opening. The empty dependency list keeps later renders from starting more
    // scans.
    void scanForDevices();
  }, []);

  // A choice also removes the current error, whatever caused it, because the operator has reacted
  // to it.
  const choosePrinter = (p: PairedPrinter) => {
    setSelectedPrinter(p);
    setError(null);
  };

  const chooseSize = (size: PrintSize) => {
    setPrintSize(size);
    // A preset also fills the custom fields, so switching to custom afterwards starts from that
    // size: the small preset leaves "40.0" and "25.0". Choosing custom itself keeps the fields as
    // they are.
    if (size !== 'custom') {
      const [w, h] = PrintSizeExtension.millimetres(size);
      setCustomWidth(w.toFixed(1));
      setCustomHeight(h.toFixed(1));
    }
  };

  // Connects, builds the settings and sends the label. The type, size, measures and printer are
  // those of the render in which the button was pressed, so changes made while the connect is
  // running do not reach this label.
  const printBarcode = async () => {
    if (printingNow.current) return;
    const printer = selectedPrinter;
    if (!printer) {
      setError('Lütfen bir yazıcı seçin');
      return;
    }
    // Set before the first await, so a second press during the connect returns at the guard above.
    printingNow.current = true;
    setPrinting(true);
    setError(null);
    try {
      // The connect comes before the settings are built, so an unusable custom measure is reported
      // with the printer already connected and nothing written.
      await BluetoothPrinterService.connectToDevice(printer);
      // Text in the custom fields counts only for the custom size. With a preset both measures are
      // null, so leftover text such as "60,5" cannot make a preset print fail.
      const custom = printSize === 'custom';
      const settings = new BarcodePrintSettings({
        barcodeType,
        printSize,
        deviceAddress: printer.address ?? '',
        deviceName: printer.name ?? '',
        customWidth: custom ? parseLabelMillimetres(customWidth) : null,
        customHeight: custom ? parseLabelMillimetres(customHeight) : null,
      });
      await BluetoothPrinterService.printWorkOrderBarcode(settings, workOrderNumber);
      if (!mounted()) return;
      AppToast.showSnack({ content: 'Barkod başarıyla yazdırıldı', backgroundColor: MaterialColors.green });
      // Completes the promise of whoever pushed this screen with true; the back arrow closes
      // without a value. Both printing flags stay set on this path, so the button cannot start a
      // second label while the screen goes away.
      route.close(true);
    } catch (e) {
      // Only a failure releases the flag, because the screen then stays open for another attempt.
      // This comes before the mounted check, while the state changes come after it.
      printingNow.current = false;
      if (!mounted()) return;
      // Puts the cause behind a fixed prefix, for example: Yazdırma hatası: Exception: Geçersiz
      // sayı: "60,5".
      setError(`Yazdırma hatası: ${failureText(e)}`);
      setPrinting(false);
    }
  };

  // The selection is kept as a printer, not as a position, and looked up again in the current list
  // on each render. It is -1 when nothing is selected or the printer is no longer listed, and the
  // drop-down then shows its placeholder.
  const selectedIndex = selectedPrinter ? printers.findIndex((p) => samePrinter(p, selectedPrinter)) : -1;

  let printerSection: ReactNode;
  // Scanning is tested before the empty list; in the other order the first scan would show "Yazıcı
  // bulunamadı" while it was still looking.
  if (scanning) {
    printerSection = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
        <InlineLoadingWidget size={20} />
        <Typography sx={{ color: 'grey.700' }}>Yazıcılar aranıyor...</Typography>
      </Box>
    );
  } else if (printers.length === 0) {
    // Also shown when the first scan failed, since the list is then still empty; the error box
    // below gives the reason.
    printerSection = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <BluetoothDisabledRounded sx={{ color: MaterialColors.grey }} />
        <Typography sx={{ color: 'grey.700', flex: 1 }}>Yazıcı bulunamadı</Typography>
        <Button variant="text" startIcon={<RefreshRounded />} onClick={() => void scanForDevices()}>
          Tekrar Tara
        </Button>
      </Box>
    );
  } else {
    // The value is the position as text, and renderValue turns it back into a printer.
    // displayEmpty is needed for the placeholder to be drawn while nothing is selected. There is
    // no onChange here because Material UI calls it only when the value differs; the click handler
    // of each item does the choosing instead.
    printerSection = (
      <Select
        {...printerDropDown}
        fullWidth
        size="small"
        displayEmpty
        value={selectedIndex >= 0 ? String(selectedIndex) : ''}
        labelId={printerLabelId}
        renderValue={(v) =>
          v === '' ? (
            <Typography component="span" sx={{ color: 'grey.500' }}>
              Yazıcı seçin
            </Typography>
          ) : (
            printerLabel(printers[Number(v)])
          )
        }
      >
        {printers.map((p, i) => (
          // Chosen on every tap, the printer already chosen included: a choice clears the error.
          // biome-ignore lint/suspicious/noArrayIndexKey: a printer may have no address; the list is replaced whole
          <MenuItem key={`${p.address ?? ''}-${i}`} value={String(i)} onClick={() => choosePrinter(p)}>
            <PrintRounded sx={{ mr: 1.5, color: 'grey.700' }} fontSize="small" />
            {printerLabel(p)}
          </MenuItem>
        ))}
      </Select>
    );
  }

  // The outer box and the scrolling box both have minHeight 0, so they can shrink below their
  // content and the scrolling stays under the app bar. The 40 px box at the right of the bar
  // balances the back arrow to keep the title near the centre. The button follows the printing
  // state, which changes together with the ref that does the actual guarding.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => route.close()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }} noWrap>
            {title}
          </Typography>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Paper sx={{ p: 2, borderRadius: 3 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
            <QrCode2Rounded color="primary" />
            <Typography component="h2" sx={{ fontWeight: 600 }}>
              Yazdırılacak Metin
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 24, fontWeight: 700, textAlign: 'center', wordBreak: 'break-all' }}>
            {workOrderNumber}
          </Typography>
        </Paper>

        <Paper sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 600 }}>
            Yazdırma Ayarları
          </Typography>
          <Section title="Barkod Tipi">
            <ChoiceToggle
              label="Barkod Tipi"
              value={barcodeType}
              options={BARCODE_TYPES}
              displayName={BarcodeTypeExtension.displayName}
              onChange={setBarcodeType}
              buttonSx={TYPE_BUTTON}
            />
          </Section>
          <Section title="Boyut">
            <ChoiceToggle
              label="Boyut"
              value={printSize}
              options={PRINT_SIZES}
              displayName={PrintSizeExtension.displayName}
              onChange={chooseSize}
              buttonSx={SIZE_BUTTON}
            />
            {printSize === 'custom' ? (
              <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
                <TextField
                  label="Genişlik (mm)"
                  placeholder="60"
                  size="small"
                  value={customWidth}
                  onChange={(e) => setCustomWidth(e.target.value)}
                  slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                  sx={{ flex: 1 }}
                />
                <TextField
                  label="Yükseklik (mm)"
                  placeholder="40"
                  size="small"
                  value={customHeight}
                  onChange={(e) => setCustomHeight(e.target.value)}
                  slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                  sx={{ flex: 1 }}
                />
              </Box>
            ) : null}
          </Section>
          <Section title="Yazıcı" id={printerLabelId}>
            {printerSection}
          </Section>
        </Paper>

        {error !== null ? (
          <Box
            role="alert"
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: 1,
              p: 1.5,
              borderRadius: 2,
              bgcolor: '#FFEBEE',
              border: `1px solid ${MaterialColors.red}`,
              color: MaterialColors.red,
            }}
          >
            <ErrorOutlineRounded />
            <Typography sx={{ flex: 1, wordBreak: 'break-word' }}>{error}</Typography>
          </Box>
        ) : null}

        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={printing}
          onClick={() => void printBarcode()}
          startIcon={printing ? null : <PrintRounded />}
          sx={{ py: 1.5, borderRadius: 2 }}
        >
          {printing ? (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
              <InlineLoadingWidget size={18} color="#fff" />
              Yazdırılıyor...
            </Box>
          ) : (
            'Yazdır'
          )}
        </Button>
      </Box>
    </Box>
  );
}
