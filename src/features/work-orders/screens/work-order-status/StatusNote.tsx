/*
 * Looks up a fixed sentence for the status and draws it in a tinted box. A status without an entry
 * in the table reads as "Bilinmeyen durum."
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { statusColor } from '../../components/status-style';

const STATUS_INFO: Record<number, string> = {
  2: 'Bu iş emri devam ediyor. Kaldığınız yerden devam etmek için "Devam Et" butonuna tıklayın.',
  3: 'Bu iş emri başarıyla tamamlanmıştır.',
  4: 'Bu iş emri iptal edilmiştir.',
  5: 'Bu iş emri henüz kimseye atanmamış. Üzerinize almak için "Üzerine Al" butonuna tıklayın.',
};

/** "Durum Bilgisi": what the order's status means for the operator, in the status colour. */
export function StatusNote({ status }: { status: number }) {
  // Has to be a six-digit hex colour, because the background appends `14` to it as the alpha byte:
  // 20 of 255, about 8 percent.
  const colour = statusColor(status);
  return (
    <Box
      role="note"
      aria-label="Durum Bilgisi"
      sx={{ bgcolor: `${colour}14`, border: `1px solid ${colour}`, borderRadius: '12px', p: 2, mb: 2 }}
    >
      <Typography sx={{ fontWeight: 700, color: colour, mb: 0.5 }}>Durum Bilgisi</Typography>
      <Typography sx={{ color: colour, fontSize: 14 }}>
        {STATUS_INFO[status] ?? 'Bilinmeyen durum.'}
      </Typography>
    </Box>
  );
}
