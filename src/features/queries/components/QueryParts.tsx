import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The coloured line above a query's field: an icon and the phase text in the phase colour and, optionally, a badge. */
export function PhaseBanner({
  icon,
  text,
  color,
  badge,
}: {
  icon: ReactNode;
  text: string;
  color: string;
  badge?: string | null;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        mb: 1.5,
        borderRadius: '10px',
        bgcolor: `${color}14`,
        border: `1px solid ${color}40`,
        color,
      }}
    >
      <Box sx={{ display: 'flex', '& svg': { fontSize: 20 } }} aria-hidden>
        {icon}
      </Box>
      <Typography component="p" sx={{ flex: 1, fontSize: 14, fontWeight: 600, color }}>
        {text}
      </Typography>
      {badge ? (
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            bgcolor: '#FFFFFF',
            border: `1px solid ${color}`,
            color: '#1F2937',
            fontSize: 12,
            fontWeight: 700,
            maxWidth: '45%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {badge}
        </Box>
      ) : null}
    </Box>
  );
}

/** A centred message filling the content area: a large icon, a title and a line under it. */
export function CenterMessage({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 3,
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', '& svg': { fontSize: 72 } }}>
        {icon}
      </Box>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: '#1F2937' }}>
        {title}
      </Typography>
      <Typography sx={{ color: '#4B5563', wordBreak: 'break-word' }}>{text}</Typography>
    </Box>
  );
}

/** A small figure badge: "label: value" on a tint of the colour. */
export function FigureBadge({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  value: number;
  color: string;
  icon?: ReactNode;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: `${color}1F`,
        color: '#1F2937',
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        '& svg': { fontSize: 14, color },
      }}
    >
      {icon}
      {`${label}: ${value}`}
    </Box>
  );
}

/** The white panel under the app bar holding the banner and the field. */
export function QueryPanel({ children }: { children: ReactNode }) {
  return <Box sx={{ bgcolor: '#FFFFFF', p: 2, borderBottom: '1px solid #E5E7EB' }}>{children}</Box>;
}
