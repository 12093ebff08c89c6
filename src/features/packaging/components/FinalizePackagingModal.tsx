/*
 * Asks for confirmation, sends one order to be finalized and turns the answer into a cancellation
 * dialog, a green toast or a red one. `busy` spans the request: it disables both buttons and,
 * through a ref, holds off the back handler. Once the request has answered, the route is checked
 * first, since the modal may have been closed meanwhile. A completed order closes the modal before
 * the callback runs; a failure leaves it open for another try.
 */
import CancelRounded from '@mui/icons-material/CancelRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { AppToast } from '../../../core/feedback';
import { failureText, isObject, type JsonObject } from '../../../core/json';
import { appNavigator, useBackHandler, useRoute } from '../../../core/navigation';
import { MaterialColors } from '../../../core/ui';
import { CompletedWorkOrderService } from '../completed-work-order-service';
import type { ScanCollectionSpot } from '../packaging-details-models';

/**
 * Requires the `T` and a zone, with seconds and fraction optional: a time part of `T10:30Z` or
 * `T10:30:05.2+0300` matches. `T10:30` alone does not, because `Date` would read it in the
 * device's zone and the result would only look converted.
 */
const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;

/** A date-time with a zone or offset in local time ("dd.MM.yyyy HH:mm"); any other text as sent. */
export function formatCancelledAt(value: string): string {
  if (!ISO_WITH_ZONE.test(value)) return value;
  const date = new Date(value);
  // The pattern checks digits, not ranges, so month 13 gets this far and gives an invalid date. It
  // is returned as sent, because `format` throws a RangeError on one.
  return Number.isNaN(date.getTime()) ? value : format(date, 'dd.MM.yyyy HH:mm');
}

const INVOICE_NOTICE = 'Yazdırma sadece Windows platformunda desteklenmektedir';
const TOAST_LIFETIME = 4000;

/**
 * The green toast first, then the invoice notice once it has been seen; the notice is dropped when
 * something else has been shown in between.
 */
function showSuccessThenInvoiceNotice(message: string): void {
  AppToast.show(message, MaterialColors.green, TOAST_LIFETIME);
  const green = AppToast.current;
  let replaced = false;
  const unsubscribe = AppToast.store.subscribe(({ current }) => {
    // A null only means that the toast has gone, so it does not count. Another toast, told from
    // the green one by identity, does, and the flag then stays set.
    if (current !== null && current !== green) replaced = true;
  });
  setTimeout(() => {
    // The listener is removed first, so it ends with this one timer whether or not the notice
    // follows. The timer does not depend on the modal, which the caller closes right after
    // starting it.
    unsubscribe();
    if (!replaced) AppToast.show(INVOICE_NOTICE, MaterialColors.orange, TOAST_LIFETIME);
  }, TOAST_LIFETIME);
}

function CancellationDialog({
  reason,
  cancelledAt,
  onOk,
}: {
  reason: string | null;
  cancelledAt: string | null;
  onOk: () => void;
}) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CancelRounded aria-hidden sx={{ color: MaterialColors.red }} />
        Sipariş İptal Edildi
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1.5 }}>Bu sipariş iptal edilmiş! Paketleme işlemi yapılamaz.</Typography>
        {reason !== null ? (
          <>
            <Typography sx={{ fontWeight: 700 }}>İptal Nedeni:</Typography>
            <Typography sx={{ mb: 1 }}>{reason}</Typography>
          </>
        ) : null}
        {cancelledAt !== null ? (
          <Typography>{`İptal Tarihi: ${formatCancelledAt(cancelledAt)}`}</Typography>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>Tamam</Button>
      </DialogActions>
    </>
  );
}

/**
 * Numbers and other values become text, 5 giving "5". An empty text is kept rather than turned
 * into null, so the dialog still shows its heading.
 */
const textOrNull = (o: JsonObject, key: string): string | null => {
  const v = o[key];
  return v === undefined || v === null ? null : String(v);
};

/** Finalizes one customer order; its completion callback reloads the details. */
export function FinalizePackagingModal({
  workOrderId,
  orderNumber,
  collectionSpot,
  isSingleOrder,
  onCompleted,
}: {
  workOrderId: number;
  orderNumber: string;
  collectionSpot: ScanCollectionSpot | null;
  isSingleOrder: boolean;
  onCompleted: () => void;
}) {
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  busyRef.current = busy;

  // Back closes it only when nothing is running; Escape never does (see below).
  useBackHandler(() => busyRef.current);
  // Listening in the capture phase on `window` gets the key before handlers further down, and
  // stopping it there keeps it from them. The top-route check leaves Escape to a dialog opened
  // above this one.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && appNavigator.isTop(route.id)) e.stopPropagation();
    };
    window.addEventListener('keydown', onKey, true);
    // The same capture flag is needed here, or the listener would not be found and would stay.
    return () => window.removeEventListener('keydown', onKey, true);
  }, [route.id]);

  const finalize = async () => {
    setBusy(true);
    const result = await new CompletedWorkOrderService().finalizePackaging(workOrderId, orderNumber);
    if (!route.isActive()) return;
    try {
      if (result.success) {
        // A success without a data object is still a success.
        const data = isObject(result.data) ? result.data : {};
        // Tested inside the success branch and before the success toast: an answer can report
        // success and still carry a cancellation, which must not be announced as packed.
        const cancelled = data.cancelled_info;
        if (cancelled !== undefined && cancelled !== null) {
          // Anything present counts as a cancellation: a plain `true` opens the dialog too, with
          // both texts left out.
          const info = isObject(cancelled) ? cancelled : {};
          // Freed before the dialog opens, because the dialog can be dismissed without OK, and the
          // modal behind it then needs working buttons.
          setBusy(false);
          await appNavigator.showDialog(
            <CancellationDialog
              reason={textOrNull(info, 'cancelled_reason')}
              cancelledAt={textOrNull(info, 'cancelled_at')}
              onOk={() => {
                route.close();
                onCompleted();
              }}
            />,
            { barrierDismissible: true },
          );
          return;
        }
        const message = result.message || 'Paketleme başarıyla tamamlandı';
        const invoice = data.invoice_base64;
        // The flag must be exactly `true`, so 1 or "true" gives the plain toast. The invoice is
        // only checked for presence; its content is not used here.
        if (data.print_invoice === true && invoice !== undefined && invoice !== null) {
          showSuccessThenInvoiceNotice(message);
        } else {
          AppToast.show(message, MaterialColors.green, TOAST_LIFETIME);
        }
        route.close(true);
        onCompleted();
        return;
      }
      AppToast.show(result.message || 'Paketleme tamamlanamadı', MaterialColors.red, TOAST_LIFETIME);
    } catch (e) {
      AppToast.show(`Hata: ${failureText(e, 'Paketleme tamamlanamadı')}`, MaterialColors.red, TOAST_LIFETIME);
    }
    if (route.isActive()) setBusy(false);
  };

  return (
    <>
      <DialogTitle sx={{ pb: 0.5 }}>
        {isSingleOrder ? 'Tekli Sipariş Paketleme' : 'Çoklu Sipariş Paketleme'}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: 'text.secondary', mb: 1.5 }}>{`Sipariş: ${orderNumber}`}</Typography>
        {collectionSpot ? (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              mb: 2,
              borderRadius: 2,
              bgcolor: '#E3F2FD',
            }}
          >
            <LocationOnRounded aria-hidden sx={{ color: MaterialColors.blue }} />
            <Box>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Toplama Alanı</Typography>
              <Typography
                sx={{ fontWeight: 700 }}
              >{`${collectionSpot.code} - ${collectionSpot.areaCode}`}</Typography>
            </Box>
          </Box>
        ) : null}
        <Typography>
          {isSingleOrder
            ? 'Tekli sipariş paketleme için hazır. Paketleme işlemini tamamlamak için onaylayın.'
            : 'Çoklu sipariş toplanması tamamlandı. Paketleme işlemini tamamlamak için onaylayın.'}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => route.close()}>
          Vazgeç
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => void finalize()}>
          {busy ? <CircularProgress size={20} aria-label="Tamamlanıyor" /> : 'Paketlemeyi Tamamla'}
        </Button>
      </DialogActions>
    </>
  );
}
