/*
 * Draws two dialog bodies of a shelf transfer: the summary of a finished one, and the question put
 * before the source shelf is changed. Neither keeps state nor touches the flow. Each takes the
 * route it is shown in and closes it from its buttons, so what follows is up to the code that
 * opened it. The summary's button closes without a value, while the question's buttons answer with
 * true or false.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRoute } from '../../../../core/navigation';
import type { TransferResultModel } from '../../shelf-transfer-models';
import { GREEN } from './TransferParts';

/**
 * The details are read from `result` alone and not from the flow, so the dialog keeps showing the
 * transfer it was opened for. `message` is shown as given, apart from those details.
 */
export function TransferResultDialog({ result, message }: { result: TransferResultModel; message: string }) {
  const route = useRoute();
  return (
    <Box sx={{ p: 3, width: 'min(320px, calc(100vw - 64px))', textAlign: 'center' }}>
      <CheckCircleRounded aria-hidden sx={{ fontSize: 64, color: GREEN }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        Transfer Tamamlandı!
      </Typography>
      <Typography sx={{ color: '#374151', mb: 1.5 }}>{message}</Typography>
      <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: '#F3F4F6', textAlign: 'left', mb: 2 }}>
        <Typography component="h3" sx={{ fontWeight: 700, mb: 0.5 }}>
          Transfer Detayları
        </Typography>
        <Typography sx={{ fontSize: 14 }}>{'Referans: ' + result.referenceId}</Typography>
        <Typography sx={{ fontSize: 14 }}>{'Kaynak: ' + result.sourceShelf.code}</Typography>
        <Typography sx={{ fontSize: 14 }}>{'Hedef: ' + result.targetShelf.code}</Typography>
        <Typography sx={{ fontSize: 14 }}>{'Toplam Ürün: ' + result.totalProducts}</Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => route.close()}
        sx={{ textTransform: 'none', fontWeight: 700 }}
      >
        Yeni Transfer
      </Button>
    </Box>
  );
}

/**
 * `hasLines` chooses only the wording: with lines on the list, the text warns that they will be
 * cleared. Nothing is cleared here; the opener must act on the true it gets back.
 */
export function ConfirmChangeSource({ hasLines }: { hasLines: boolean }) {
  const route = useRoute();
  return (
    <Box sx={{ p: 2.5, width: 'min(320px, calc(100vw - 64px))' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
        Kaynak Raf Değiştir
      </Typography>
      <Typography sx={{ color: '#374151', mb: 2 }}>
        {hasLines
          ? 'Kaynak rafı değiştirirseniz transfer listesi temizlenecek. Devam etmek istiyor musunuz?'
          : 'Kaynak rafı değiştirmek istediğinizden emin misiniz?'}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => route.close(false)} sx={{ textTransform: 'none' }}>
          İptal
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => route.close(true)}
          sx={{ textTransform: 'none' }}
        >
          Evet, Değiştir
        </Button>
      </Box>
    </Box>
  );
}
