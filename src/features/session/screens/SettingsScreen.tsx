/*
 * Builds the settings screen from the watched settings state and the terminal permissions, with
 * the application version fetched once after mounting. Changes go the other way through the
 * settings notifier: the speech switch and the reorder handler call its setters, and the new state
 * comes back through the watch and redraws the rows. Permissions are displayed here but cannot be
 * changed, which is why refused operations and the demo-mode row appear as plain marks.
 */
import BuildRounded from '@mui/icons-material/BuildRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Children, type ReactNode, useEffect, useId, useMemo, useState } from 'react';
import { useRoute } from '../../../core/navigation';
import { useMounted, useRead, useWatch } from '../../../core/state';
import { ScreenAppBar } from '../../../core/ui';
import { PrinterConnectionTile } from '../../printing';
import { queryAppInfo } from '../app-info';
import { appSettingsProvider } from '../app-settings-notifier';
import { terminalPermissionsProvider } from '../auth-notifier';
import { OperationOrderList, type OperationOrderRow, PermissionChip } from '../components/OperationOrderList';
import { reorderKeys } from '../operation-reorder';
import { orderedOperationItems } from '../operations';

/**
 * Titles a white card and draws a divider above each row but the first. The generated id ties the
 * heading to the section, so assistive technology, and the tests, can find the section by its
 * title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  // Flattening the children drops null and boolean ones, so a row left out by a condition leaves
  // no empty box or stray divider. It also gives elements keys, which are reused for the wrappers
  // below.
  const rows = Children.toArray(children);
  return (
    <Box component="section" aria-labelledby={id} sx={{ mb: 3 }}>
      <Typography
        id={id}
        component="h2"
        sx={{ fontSize: 13, fontWeight: 600, color: 'grey.700', mb: 1, px: 0.5 }}
      >
        {title}
      </Typography>
      <Box sx={{ bgcolor: '#fff', borderRadius: '12px', border: '1px solid #E5E7EB', overflow: 'hidden' }}>
        {rows.map((row, i) => (
          <Box
            key={(row as { key?: string }).key ?? i}
            sx={{ borderTop: i > 0 ? '1px solid #E5E7EB' : undefined }}
          >
            {row}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Keeps no state of its own: the switch shows the value passed in and reports the wanted one, so
 * it moves only when the settings state does.
 */
function SwitchRow({ value, onChange }: { value: boolean; onChange: (next: boolean) => void }) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, minHeight: 56 }}>
      <VolumeUpRounded aria-hidden sx={{ color: 'primary.main' }} />
      <Typography id={id} sx={{ flex: 1, fontSize: 15 }}>
        Sesli Okuma (Göz Kodu)
      </Typography>
      <Switch
        checked={value}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-labelledby': id } }}
      />
    </Box>
  );
}

/**
 * An empty value is drawn as "-", which covers both the time before the version query answers and
 * a query that fails. A long value is cut with an ellipsis, while the label keeps its full width.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, minHeight: 52 }}>
      {icon}
      <Typography sx={{ fontSize: 15, flexShrink: 0 }}>{label}</Typography>
      <Typography
        noWrap
        sx={{ flex: 1, minWidth: 0, textAlign: 'right', color: 'text.secondary', fontSize: 15 }}
      >
        {value || '-'}
      </Typography>
    </Box>
  );
}

/**
 * Takes no value, because it is rendered only when demo mode is allowed; the chip can therefore be
 * fixed to the allowed look.
 */
function LockedRow() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, minHeight: 52 }}>
      <LockRounded aria-hidden sx={{ color: 'grey.600' }} />
      <Typography sx={{ flex: 1, fontSize: 15 }}>Demo Modu</Typography>
      <PermissionChip allowed />
    </Box>
  );
}

/** "Ayarlar": speech, the label printer, the menu order, the version, and the demo-mode mark. */
export function SettingsScreen() {
  const route = useRoute();
  const mounted = useMounted();
  // The notifier is needed for its setters, while the watch on the next line supplies the state
  // and redraws the screen when it changes.
  const settings = useRead(appSettingsProvider);
  const state = useWatch(appSettingsProvider);
  const permissions = useWatch(terminalPermissionsProvider);
  const [version, setVersion] = useState('');
  const [buildNumber, setBuildNumber] = useState('');

  useEffect(() => {
    // The failure handler only logs. Both strings then stay empty and the rows keep their dashes,
    // so the rest of the screen works without version information.
    queryAppInfo().then(
      (info) => {
        // The answer can arrive after the user has left the screen, and it is then dropped.
        if (!mounted()) return;
        setVersion(info.version);
        setBuildNumber(info.buildNumber);
      },
      (e: unknown) => console.log('⚠️ Could not read the application version: ' + String(e)),
    );
  }, [mounted]);

  // Refused entries are kept and flagged instead of filtered out. The list then holds the complete
  // order, and moving a row cannot lose the position of an operation the user may not run at
  // present.
  const rows: OperationOrderRow[] = useMemo(
    () =>
      orderedOperationItems(state.operationOrder).map((entry) => ({
        entry,
        allowed: permissions.isOperationAllowed(entry.key),
      })),
    [state.operationOrder, permissions],
  );

  // The indexes are positions in the rows as displayed, so the keys are taken from those rows and
  // not from the stored order, which may hold unknown or repeated keys that would shift the
  // positions. Saving the result also replaces such a stored order with a clean one: a stored x,
  // A, A is shown as A, B and so on, and moving A down saves B, A and the rest.
  const reorder = (oldIndex: number, newIndex: number) => {
    const keys = reorderKeys(
      rows.map((r) => r.entry.key),
      oldIndex,
      newIndex,
    );
    void settings.setOperationOrder(keys);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F8FAFC' }}>
      <ScreenAppBar title="Ayarlar" onBack={() => route.close()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Section title="Genel">
          <SwitchRow value={state.ttsEnabled} onChange={(v) => void settings.setTtsEnabled(v)} />
        </Section>
        <Section title="Etiket Yazıcısı">
          <Box sx={{ px: 2, py: 1 }}>
            <PrinterConnectionTile showTestPrint />
          </Box>
        </Section>
        <Box component="section" aria-labelledby="menu-order-heading" sx={{ mb: 3 }}>
          <Typography id="menu-order-heading" component="h2" sx={{ fontSize: 17, fontWeight: 700, px: 0.5 }}>
            Menü Görünürlüğü
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5, px: 0.5 }}>
            Sürükleyerek sıralayın. Açık/kapalı durumu yönetici tarafından belirlenir.
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, mb: 1, px: 0.5 }}>
            <LockRounded aria-hidden sx={{ fontSize: 14, color: 'grey.600' }} />
            <Typography sx={{ fontSize: 12, color: 'grey.700' }}>
              Yetkiler yönetici tarafından belirlenir
            </Typography>
          </Box>
          <Box sx={{ borderRadius: '12px', border: '1px solid #E5E7EB', overflow: 'hidden' }}>
            <OperationOrderList rows={rows} onReorder={reorder} />
          </Box>
        </Box>
        <Section title="Uygulama">
          <InfoRow
            icon={<InfoOutlined aria-hidden sx={{ color: 'grey.600' }} />}
            label="Versiyon"
            value={version}
          />
          <InfoRow
            icon={<BuildRounded aria-hidden sx={{ color: 'grey.600' }} />}
            label="Build"
            value={buildNumber}
          />
        </Section>
        {permissions.demoModeAllowed ? (
          <Section title="Geliştirici">
            <LockedRow />
          </Section>
        ) : null}
      </Box>
    </Box>
  );
}
