/*
 * Loads one receipt by id through the cargo service and draws it without any way to change it. The
 * model passed in gives the id and the title, so the app bar is complete while the request runs;
 * header, figures and orders come from the answer. The load leaves either a detail or an error
 * text, and the body is chosen from these: spinner, alert or scrolling content. The header and the
 * virtual list of orders scroll together in one box, which the list learns of through a context.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useRoute } from '../../../core/navigation';
import { read, useMounted } from '../../../core/state';
import { LoadingWidget, ScreenAppBar, VirtualList, type VirtualRowProps } from '../../../core/ui';
import { ScrollParentContext } from '../../../core/ui/scroll-parent';
import { cargoReceiptServiceProvider } from '../cargo-receipt-service';
import type { CargoReceiptDetailModel, CargoReceiptLineModel, CargoReceiptModel } from '../models';
import { receiptTime, shownMessage } from '../receipt-view';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600, textAlign: 'right' }}>{value}</Typography>
    </Box>
  );
}

function Figure({ value, caption }: { value: number; caption: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{value}</Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{caption}</Typography>
    </Box>
  );
}

/** One order of the receipt; its space above is padding, part of the row's measured height. */
function LineCard({ line, rowProps }: { line: CargoReceiptLineModel; rowProps: VirtualRowProps }) {
  // The list's props belong on the outer element, whose height is the one measured. Putting them
  // on the inner card would leave the padding out, and the cards would drift from their computed
  // places.
  return (
    <Box component="li" {...rowProps} sx={{ pt: 1.25 }}>
      <Box sx={{ bgcolor: '#fff', borderRadius: '12px', p: 1.5, border: '1px solid #E5E7EB' }}>
        <Typography sx={{ fontWeight: 700 }}>{line.orderNumber}</Typography>
        <Typography
          sx={{ fontSize: 14, color: 'text.secondary' }}
        >{`Takip: ${line.trackingCode ?? '—'}`}</Typography>
        <Typography
          sx={{ fontSize: 14, color: 'text.secondary' }}
        >{`Müşteri: ${line.customerName ?? '—'}`}</Typography>
        <Typography
          sx={{ fontSize: 14 }}
        >{`Ürün: ${line.unitCount}  ·  Toplanan: ${line.collectedCount}`}</Typography>
      </Box>
    </Box>
  );
}

/** A receipt read-only: its header, figures and one card per order. */
export function CargoReceiptDetailScreen({ receipt }: { receipt: CargoReceiptModel }) {
  const route = useRoute();
  const mounted = useMounted();
  // Starts true so that the first paint is the spinner; with false, the null detail would show the
  // alert before any request was sent.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [detail, setDetail] = useState<CargoReceiptDetailModel | null>(null);
  // State and not a ref: the element exists only after the loaded body is mounted, and setting it
  // renders again so that the context passes on the element instead of null.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    const load = async () => {
      // Needs no catch, since the service turns thrown errors into failure results.
      const result = await read(cargoReceiptServiceProvider).getCargoReceiptDetail(receipt.id);
      // The user may go back while the request runs; the answer is then dropped.
      if (!mounted()) return;
      setLoading(false);
      // A success without data counts as a failure too, so a detail is stored only when there is
      // one to draw.
      if (result.success && result.data) setDetail(result.data);
      else setError(shownMessage(result.message, 'Detay yüklenemedi'));
    };
    void load();
  }, [receipt.id, mounted]);

  // Loading is tested first because the detail is still null then. The second test also rules out
  // a null detail, so the last branch can read it freely.
  let body: React.ReactNode;
  if (loading) {
    body = <LoadingWidget fullPage message="Yükleniyor..." />;
  } else if (error !== null || detail === null) {
    body = (
      <Box
        role="alert"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
      >
        <Typography sx={{ color: '#C62828', textAlign: 'center' }}>{error ?? 'Detay yüklenemedi'}</Typography>
      </Box>
    );
  } else {
    // The header from the answer, not the one passed in, which may be older than this load.
    const r = detail.receipt;
    body = (
      <Box ref={setScroller} sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        {/* A long receipt draws its order cards as far as they are in this view. */}
        <ScrollParentContext.Provider value={scroller}>
          <Box component="section" aria-label="Fiş" sx={{ bgcolor: '#fff', borderRadius: '12px', p: 2 }}>
            <Row label="Kargo Firması" value={r.shippingCompany ?? '—'} />
            <Row label="Durum" value={r.statusLabel} />
            <Row label="Teslim Saati" value={receiptTime(r.completedAt ?? r.createdAt)} />
            <Divider sx={{ my: 1.5 }} />
            <Box sx={{ display: 'flex' }}>
              <Figure value={r.orderCount} caption="Sipariş" />
              <Figure value={r.unitTotal} caption="Ürün" />
              <Figure value={r.collectedTotal} caption="Toplanan" />
            </Box>
          </Box>
          <VirtualList
            count={detail.lines.length}
            estimateSize={112}
            inScrollParent
            listProps={{ 'aria-label': 'Siparişler' }}
            listSx={{ listStyle: 'none', m: 0, p: 0 }}
            renderRow={(i, rowProps) => (
              <LineCard key={detail.lines[i].id} line={detail.lines[i]} rowProps={rowProps} />
            )}
          />
        </ScrollParentContext.Provider>
      </Box>
    );
  }

  // The zero minimum heights let the flex children shrink below their content; without them the
  // inner box would grow with the list instead of scrolling. Going back closes the route with
  // undefined, as there is no result to report.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FA', minHeight: 0 }}>
      <ScreenAppBar title={receipt.receiptNumber} onBack={() => route.close(undefined)} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}
