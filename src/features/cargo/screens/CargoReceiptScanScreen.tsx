import CheckRounded from '@mui/icons-material/CheckRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { errorText } from '../../../core/json';
import { useRoute } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import { createFocusHandle, IOSDialogs, LoadingWidget, MaterialColors, ScreenAppBar } from '../../../core/ui';
import { useLongPress } from '../../../core/ui/use-long-press';
import { BarcodeInputWidget } from '../../scanning';
import { cargoReceiptProvider } from '../cargo-receipt-notifier';
import { CargoReceiptLineModel } from '../models';
import { shownMessage } from '../receipt-view';

const ellipsis = {
  maxWidth: 140,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

function LineRow({ line, onLongPress }: { line: CargoReceiptLineModel; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <TableRow
      hover
      onPointerDown={press.onPointerDown}
      onPointerUp={press.onPointerUp}
      onPointerLeave={press.onPointerLeave}
      onPointerCancel={press.onPointerCancel}
      onContextMenu={press.onContextMenu}
      sx={{ userSelect: 'none' }}
    >
      <TableCell sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>{line.orderNumber}</TableCell>
      <TableCell sx={ellipsis}>{line.trackingCode ?? '—'}</TableCell>
      <TableCell sx={ellipsis}>{line.customerName ?? '—'}</TableCell>
      <TableCell align="right">{line.unitCount}</TableCell>
      <TableCell align="right">{line.collectedCount}</TableCell>
    </TableRow>
  );
}

function showError(text: string): void {
  AppToast.showSnack({ content: text, backgroundColor: MaterialColors.red });
}

/**
 * Fills one draft receipt: every scan goes to this receipt only while it is the current one of the
 * shared state; the field takes the focus again whenever the screen waits for the next scan.
 */
export function CargoReceiptScanScreen({
  receiptId,
  receiptNumber,
}: {
  receiptId: number;
  receiptNumber: string;
}) {
  const route = useRoute();
  const mounted = useMounted();
  const state = useWatch(cargoReceiptProvider);
  const [busy, setBusy] = useState(false);
  const [openError, setOpenError] = useState<string | null>(null);
  const focus = useMemo(() => createFocusHandle(), []);
  const busyRef = useRef(false);
  const own = state.currentReceiptId === receiptId;
  const lines = own ? state.currentLines : [];

  const open = useCallback(async () => {
    setOpenError(null);
    const result = await read(cargoReceiptProvider).openReceipt(receiptId);
    if (!mounted()) return;
    if (!result.success) {
      const message = shownMessage(result.message, 'Fiş açılamadı');
      void SoundManager.playErrorSound();
      showError(message);
      setOpenError(message);
    }
    focus.requestFocus();
  }, [receiptId, mounted, focus]);

  useEffect(() => {
    // The receipt that is still current shows its kept lines at once, without a request.
    if (read(cargoReceiptProvider).state.currentReceiptId !== receiptId) void open();
  }, [receiptId, open]);

  // Back from busy (the field was disabled): the next scan goes into the field again.
  useEffect(() => {
    if (!busy) focus.requestFocus();
  }, [busy, focus]);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const handleScan = async (text: string) => {
    const code = text.trim();
    if (code === '' || busyRef.current) return;
    setBusyFlag(true);
    try {
      const result = await read(cargoReceiptProvider).scan(code, receiptId);
      if (!mounted()) return;
      if (result.success === true) {
        const line = CargoReceiptLineModel.fromScanData(result.data);
        void SoundManager.playSuccessSound();
        AppToast.showSnack({
          content: `${line.orderNumber} eklendi (${line.unitCount} ürün)`,
          backgroundColor: MaterialColors.green,
          duration: 1500,
        });
      } else {
        void SoundManager.playErrorSound();
        showError(shownMessage(result.message, 'Okutulamadı'));
      }
    } catch (e) {
      if (!mounted()) return;
      void SoundManager.playErrorSound();
      showError(`Beklenmeyen hata: ${errorText(e)}`);
    } finally {
      if (mounted()) {
        setBusyFlag(false);
        focus.requestFocus();
      }
    }
  };

  const deleteLine = async (line: CargoReceiptLineModel) => {
    const confirmed = await IOSDialogs.showConfirmationDialog({
      title: 'Satırı Sil',
      message: `${line.orderNumber} fişten çıkarılsın mı?`,
      cancelText: 'İptal',
      confirmText: 'Sil',
      isDestructive: true,
    });
    if (!mounted()) return;
    if (confirmed !== true) {
      focus.requestFocus();
      return;
    }
    const result = await read(cargoReceiptProvider).removeLine(line, receiptId);
    if (!mounted()) return;
    if (result.success) {
      void SoundManager.playSuccessSound();
    } else {
      void SoundManager.playErrorSound();
      showError(shownMessage(result.message, 'Silme hatası'));
    }
    focus.requestFocus();
  };

  const complete = async () => {
    const count = lines.length;
    if (count === 0) {
      showError('En az bir sipariş okutulmalı');
      return;
    }
    const confirmed = await IOSDialogs.showConfirmationDialog({
      title: 'Fişi Tamamla',
      message: `${count} sipariş teslim edilmiş olarak fiş kapatılacak. Devam edilsin mi?`,
      cancelText: 'İptal',
      confirmText: 'Tamamla',
    });
    if (!mounted()) return;
    if (confirmed !== true) {
      focus.requestFocus();
      return;
    }
    setBusyFlag(true);
    try {
      const result = await read(cargoReceiptProvider).complete(receiptId);
      if (!mounted()) return;
      if (result.success) {
        void SoundManager.playSuccessSound();
        AppToast.showSnack({
          content: shownMessage(result.message, 'Fiş tamamlandı'),
          backgroundColor: MaterialColors.green,
        });
        route.close(true);
      } else {
        void SoundManager.playErrorSound();
        showError(shownMessage(result.message, 'Tamamlanamadı'));
      }
    } finally {
      if (mounted()) setBusyFlag(false);
    }
  };

  const company = own ? state.shippingCompany : null;
  const units = lines.reduce((n, l) => n + l.unitCount, 0);
  const collected = lines.reduce((n, l) => n + l.collectedCount, 0);
  const subtitle = `${company ?? 'Kargo firması —'}  ·  Sipariş: ${lines.length} · Ürün: ${units} · Toplanan: ${collected}`;

  let content: React.ReactNode;
  if (openError !== null && !own) {
    content = (
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mt: 6, px: 3 }}
      >
        <Typography sx={{ color: '#C62828', textAlign: 'center' }}>{openError}</Typography>
        <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void open()}>
          Tekrar Dene
        </Button>
      </Box>
    );
  } else if (lines.length === 0) {
    content = (
      <Typography sx={{ color: 'grey.700', textAlign: 'center', mt: 6 }}>Henüz sipariş okutulmadı</Typography>
    );
  } else {
    content = (
      <Box
        // The table scrolls both ways: reachable by keyboard too.
        tabIndex={0}
        role="region"
        aria-label="Sipariş satırları"
        sx={{ flex: 1, overflow: 'auto', minHeight: 0, mt: 1.5, bgcolor: '#fff', borderRadius: '12px' }}
      >
        <Table size="small" aria-label="Okutulan siparişler" stickyHeader>
          <TableHead>
            <TableRow>
              <TableCell>Sipariş No</TableCell>
              <TableCell>Takip No</TableCell>
              <TableCell>Müşteri</TableCell>
              <TableCell align="right">Ürün</TableCell>
              <TableCell align="right">Toplanan</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {lines.map((line) => (
              <LineRow key={line.orderId} line={line} onLongPress={() => void deleteLine(line)} />
            ))}
          </TableBody>
        </Table>
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FA', minHeight: 0 }}>
      <ScreenAppBar
        title={receiptNumber}
        subtitle={subtitle}
        onBack={() => route.close(undefined)}
        actions={
          lines.length > 0 ? (
            <Tooltip title="Fişi Tamamla">
              <IconButton aria-label="Fişi Tamamla" onClick={() => void complete()}>
                <CheckRounded />
              </IconButton>
            </Tooltip>
          ) : null
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, p: 1.5 }}>
        {state.isLoading ? (
          <LoadingWidget message="Yükleniyor..." />
        ) : (
          <>
            <Box sx={{ bgcolor: '#fff', borderRadius: '12px', p: 1.5 }}>
              <Typography sx={{ fontSize: 13, fontWeight: 600, color: 'text.secondary', mb: 1 }}>
                Sipariş No / Kargo Takip No / Etiket
              </Typography>
              <BarcodeInputWidget
                hintText="Kargoyu okutun"
                onSubmitted={(text) => void handleScan(text)}
                enabled={!busy}
                focusNode={focus}
              />
            </Box>
            {content}
          </>
        )}
      </Box>
    </Box>
  );
}
