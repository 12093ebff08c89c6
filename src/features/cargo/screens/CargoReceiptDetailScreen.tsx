import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useRoute } from '../../../core/navigation';
import { read, useMounted } from '../../../core/state';
import { LoadingWidget, ScreenAppBar } from '../../../core/ui';
import { cargoReceiptServiceProvider } from '../cargo-receipt-service';
import type { CargoReceiptDetailModel, CargoReceiptModel } from '../models';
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

/** A receipt read-only: its header, figures and one card per order. */
export function CargoReceiptDetailScreen({ receipt }: { receipt: CargoReceiptModel }) {
  const route = useRoute();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [detail, setDetail] = useState<CargoReceiptDetailModel | null>(null);

  useEffect(() => {
    const load = async () => {
      const result = await read(cargoReceiptServiceProvider).getCargoReceiptDetail(receipt.id);
      if (!mounted()) return;
      setLoading(false);
      if (result.success && result.data) setDetail(result.data);
      else setError(shownMessage(result.message, 'Detay yüklenemedi'));
    };
    void load();
  }, [receipt.id, mounted]);

  let body: React.ReactNode;
  if (loading) {
    body = <LoadingWidget message="Yükleniyor..." />;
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
    const r = detail.receipt;
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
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
        <Box component="ul" aria-label="Siparişler" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {detail.lines.map((line) => (
            <Box
              component="li"
              key={line.id}
              sx={{ bgcolor: '#fff', borderRadius: '12px', p: 1.5, mt: 1.25, border: '1px solid #E5E7EB' }}
            >
              <Typography sx={{ fontWeight: 700 }}>{line.orderNumber}</Typography>
              <Typography
                sx={{ fontSize: 14, color: 'text.secondary' }}
              >{`Takip: ${line.trackingCode ?? '—'}`}</Typography>
              <Typography
                sx={{ fontSize: 14, color: 'text.secondary' }}
              >{`Müşteri: ${line.customerName ?? '—'}`}</Typography>
              <Typography sx={{ fontSize: 14 }}>
                {`Ürün: ${line.unitCount}  ·  Toplanan: ${line.collectedCount}`}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FA', minHeight: 0 }}>
      <ScreenAppBar title={receipt.receiptNumber} onBack={() => route.close(undefined)} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}
