import AssignmentReturnRounded from '@mui/icons-material/AssignmentReturnRounded';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LockRounded from '@mui/icons-material/LockRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShelvesIcon from '@mui/icons-material/Shelves';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import { ErrorView, LoadingWidget, ScreenAppBar } from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { BarcodeInputWidget } from '../../scanning';
import { OnDemandList } from '../components/OnDemandList';
import { RED } from '../components/putaway-parts';
import {
  type BulkPutawayShelfGroupModel,
  PutawayType,
  type PutawayWorkOrderModel,
  type ReturnInvoiceModel,
} from '../models';
import { putawayProvider } from '../putaway-notifier';
import { BulkPutawayShelfScreen } from './BulkPutawayShelfScreen';
import { PutawayProcessScreen } from './PutawayProcessScreen';
import { useOnce } from './use-once';

const ORANGE = '#F97316';
const AMBER = '#F59E0B';
const BLUE = '#3B82F6';

/** The colour of a job's "putaway_status_color". */
export function statusColor(name: string): string {
  switch (name) {
    case 'danger':
      return '#EF4444';
    case 'warning':
      return AMBER;
    case 'info':
      return BLUE;
    case 'success':
      return '#10B981';
    default:
      return '#757575';
  }
}

function invoiceBadge(status: number): { fg: string; bg: string } {
  if (status === 0) return { fg: AMBER, bg: '#FEF3C7' };
  if (status === 1) return { fg: '#10B981', bg: '#D1FAE5' };
  return { fg: '#757575', bg: '#F5F5F5' };
}

function Badge({ text, fg, bg }: { text: string; fg: string; bg: string }) {
  return (
    <Typography
      component="span"
      sx={{
        fontSize: 12,
        fontWeight: 700,
        color: fg,
        bgcolor: bg,
        px: 1,
        py: 0.25,
        borderRadius: '10px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Typography>
  );
}

function CardShell({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: '#fff',
        borderRadius: '12px',
        border: '1px solid #E5E7EB',
        p: 1.5,
        mb: 1.25,
      }}
    >
      {children}
    </ButtonBase>
  );
}

function lockedLine(name: string | null) {
  return `${name ?? 'Başka kullanıcı'} yapıyor`;
}

function PutawayWorkOrderCard({
  job,
  onTap,
}: {
  job: PutawayWorkOrderModel;
  onTap: (j: PutawayWorkOrderModel) => void;
}) {
  const color = statusColor(job.putawayStatusColor);
  const second = job.isLocked
    ? lockedLine(job.assignedUserName)
    : [job.sourceTypeLabel, job.reference ?? '', job.pickupHint].filter((t) => t !== '').join(' · ');
  return (
    <CardShell onTap={() => onTap(job)}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box sx={{ bgcolor: `${color}1F`, borderRadius: '10px', p: 1, display: 'flex' }}>
          <AssignmentReturnRounded aria-hidden sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography sx={{ fontWeight: 700 }}>{job.workOrderNumber}</Typography>
            {job.isLocked ? <LockRounded titleAccess="Kilitli" sx={{ fontSize: 16, color: ORANGE }} /> : null}
          </Box>
          <Typography
            sx={{
              fontSize: 13,
              color: job.isLocked ? '#C2410C' : '#4B5563',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {second}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Badge text={job.putawayStatusLabel} fg={color} bg={`${color}1F`} />
          <Typography
            sx={{ fontSize: 13, color: '#374151', mt: 0.5 }}
          >{`${job.totalCollectedQuantity} adet`}</Typography>
        </Box>
      </Box>
      {job.cancelledReason !== null ? (
        <Typography
          sx={{
            mt: 1,
            fontSize: 13,
            color: '#B91C1C',
            bgcolor: '#FEE2E2',
            borderRadius: '8px',
            px: 1,
            py: 0.5,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {`İptal sebebi: ${job.cancelledReason}`}
        </Typography>
      ) : null}
    </CardShell>
  );
}

function ReturnInvoiceCard({
  invoice,
  onTap,
}: {
  invoice: ReturnInvoiceModel;
  onTap: (i: ReturnInvoiceModel) => void;
}) {
  const badge = invoiceBadge(invoice.status);
  const second = invoice.isLocked ? lockedLine(invoice.assignedUserName) : invoice.customerName;
  return (
    <CardShell onTap={() => onTap(invoice)}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box sx={{ bgcolor: '#EFF6FF', borderRadius: '10px', p: 1, display: 'flex' }}>
          <ReceiptLongRounded aria-hidden sx={{ color: BLUE }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography sx={{ fontWeight: 700 }}>{invoice.invoiceNumber}</Typography>
            {invoice.isLocked ? (
              <LockRounded titleAccess="Kilitli" sx={{ fontSize: 16, color: ORANGE }} />
            ) : null}
          </Box>
          {second !== null ? (
            <Typography noWrap sx={{ fontSize: 13, color: invoice.isLocked ? '#C2410C' : '#4B5563' }}>
              {second}
            </Typography>
          ) : null}
          {invoice.shelf !== null ? (
            <Typography
              sx={{ fontSize: 12, color: '#6B7280', mt: 0.25 }}
            >{`İade Rafı: ${invoice.shelf.code}`}</Typography>
          ) : null}
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Badge text={invoice.statusLabel} fg={badge.fg} bg={badge.bg} />
          <Typography sx={{ fontSize: 13, color: '#374151', mt: 0.5 }}>
            {`${invoice.remainingQuantity}/${invoice.totalQuantity} adet`}
          </Typography>
        </Box>
      </Box>
    </CardShell>
  );
}

function ShelfGroupCard({
  group,
  onTap,
}: {
  group: BulkPutawayShelfGroupModel;
  onTap: (g: BulkPutawayShelfGroupModel) => void;
}) {
  const accent = group.isUnknownShelf ? AMBER : BLUE;
  const shownProducts = group.products.slice(0, 4);
  return (
    <CardShell onTap={() => onTap(group)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <ShelvesIcon aria-hidden sx={{ color: accent }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{group.shelfCode ?? 'Raf Belirsiz'}</Typography>
          {group.isUnknownShelf ? (
            <Typography noWrap sx={{ fontSize: 13, color: '#C2410C' }}>
              Raf önerisi bulunamadı — uygun rafı okutun
            </Typography>
          ) : group.shelfLocation !== null ? (
            <Typography noWrap sx={{ fontSize: 13, color: '#4B5563' }}>
              {group.shelfLocation}
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Badge text={`${group.totalProducts} ürün`} fg={accent} bg={`${accent}26`} />
          <Typography
            sx={{ fontSize: 13, color: '#374151', mt: 0.5 }}
          >{`${group.totalQuantity} ad`}</Typography>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: '#9CA3AF' }} />
      </Box>
      {group.products.length > 0 ? (
        <Box sx={{ borderTop: '1px solid #F0F0F0', mt: 1, pt: 1 }}>
          {shownProducts.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a group may list a product twice
            <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
              <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: accent, flexShrink: 0 }} />
              <Typography noWrap sx={{ flex: 1, fontSize: 13 }}>
                {p.productName}
              </Typography>
              <Typography
                sx={{ fontSize: 13, color: '#4B5563' }}
              >{`${p.pendingQuantity} ${p.unit}`}</Typography>
            </Box>
          ))}
          {group.products.length > 4 ? (
            <Typography sx={{ fontSize: 13, color: accent, mt: 0.25 }}>
              {`+${group.products.length - 4} ürün daha`}
            </Typography>
          ) : null}
        </Box>
      ) : null}
    </CardShell>
  );
}

function EmptyPanel({ title, line }: { title: string; line: string }) {
  return (
    <Box sx={{ py: 8, px: 3, textAlign: 'center', color: '#6B7280' }}>
      <Inventory2Outlined aria-hidden sx={{ fontSize: 64, color: '#BDBDBD' }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: '#374151', mt: 1 }}>
        {title}
      </Typography>
      <Typography>{line}</Typography>
    </Box>
  );
}

/** Entry to putaway: the return invoices and the putaway jobs, or their open products by shelf. */
export function PutawayScreen({ type }: { type: PutawayType }) {
  const route = useRoute();
  const mounted = useMounted();
  const notifier = read(putawayProvider);
  const state = useWatch(putawayProvider);
  const [tab, setTab] = useState(type === PutawayType.returnInvoices ? 0 : 1);
  const [isBulkMode, setBulk] = useState(false);
  const bulkRef = useRef(false);
  const swipeStart = useRef<number | null>(null);

  const loadData = useCallback(async () => {
    if (bulkRef.current) await read(putawayProvider).loadBulkGroups();
    else await read(putawayProvider).loadAllLists();
  }, []);

  useOnce(() => {
    notifier.setCurrentType(type);
    void loadData();
  });

  const onTabChanged = (index: number) => {
    if (index === tab) return;
    setTab(index);
    notifier.setCurrentType(index === 0 ? PutawayType.returnInvoices : PutawayType.putaway);
    if (bulkRef.current) void notifier.loadBulkGroups();
  };

  const toggleBulkMode = async (on: boolean) => {
    bulkRef.current = on;
    setBulk(on);
    await notifier.setBulkMode(on);
    if (!on && mounted()) await notifier.loadAllLists();
  };

  const navigateToProcess = async (id: number, title: string, jobType: PutawayType) => {
    notifier.setCurrentType(jobType);
    await appNavigator.push(<PutawayProcessScreen type={jobType} id={id} title={title} />);
    if (mounted()) void loadData();
  };

  const navigateToBulkShelf = async (group: BulkPutawayShelfGroupModel) => {
    await appNavigator.push(<BulkPutawayShelfScreen group={group} />);
    if (mounted()) void loadData();
  };

  const handleBulkShelfScan = (text: string) => {
    const code = text.trim();
    if (code === '') return;
    const group = notifier.bulkGroupByShelfCode(code);
    if (group) {
      void SoundManager.playSuccessSound();
      void navigateToBulkShelf(group);
      return;
    }
    void SoundManager.playErrorSound();
    AppToast.showSnack({
      content: `Bu rafta yerleştirilecek ürün yok: ${code}`,
      backgroundColor: RED,
      duration: 4000,
    });
  };

  const lockedToast = (what: string, name: string | null) =>
    AppToast.showSnack({
      content: `${what} ${name ?? 'başka bir kullanıcı'} tarafından yapılıyor.`,
      backgroundColor: ORANGE,
      duration: 4000,
    });

  const openJob = (job: PutawayWorkOrderModel) => {
    if (job.isLocked) return lockedToast('Bu geri yerleştirme', job.assignedUserName);
    void navigateToProcess(job.id, job.workOrderNumber, PutawayType.putaway);
  };

  const openInvoice = (invoice: ReturnInvoiceModel) => {
    if (invoice.isLocked) return lockedToast('Bu iade', invoice.assignedUserName);
    void navigateToProcess(invoice.id, invoice.invoiceNumber, PutawayType.returnInvoices);
  };

  const busy = state.isLoading || state.isBulkLoading;
  const errorPanel = (message: string) => (
    <ErrorView title="Hata" message={message} onRetry={() => void loadData()} />
  );
  const refreshable = (content: ReactNode) => (
    <PullToRefresh onRefresh={loadData}>
      <Box sx={{ p: 1.5 }}>{content}</Box>
    </PullToRefresh>
  );

  // A failed invoice read stays on screen until a read succeeds, though a tab change clears `error`.
  const listError = state.error ?? state.returnInvoicesError;
  let body: ReactNode;
  if (isBulkMode) {
    const groups = state.currentBulkGroups;
    if (state.isBulkLoading && groups.length === 0) body = <LoadingWidget message="Veriler yükleniyor..." />;
    else if (state.error !== null) body = errorPanel(state.error);
    else if (groups.length === 0)
      body = refreshable(
        <EmptyPanel title="Yerleştirilecek Ürün Yok" line="Bekleyen geri yerleştirme bulunmuyor." />,
      );
    else
      body = (
        <>
          <Box sx={{ px: 1.5, pt: 1.5 }}>
            <BarcodeInputWidget hintText="Raf barkodunu okutun" enabled onSubmitted={handleBulkShelfScan} />
          </Box>
          {refreshable(
            <OnDemandList
              items={groups}
              label="Raf grupları"
              render={(g) => <ShelfGroupCard group={g} onTap={(x) => void navigateToBulkShelf(x)} />}
            />,
          )}
        </>
      );
  } else if (state.isLoading && state.returnInvoices.length === 0 && state.putawayWorkOrders.length === 0) {
    body = <LoadingWidget message="Veriler yükleniyor..." />;
  } else if (listError !== null) {
    body = errorPanel(listError);
  } else if (tab === 0) {
    body = refreshable(
      state.returnInvoices.length === 0 ? (
        <EmptyPanel title="İade Faturası Yok" line="Bekleyen iade faturası bulunmuyor." />
      ) : (
        <OnDemandList
          items={state.returnInvoices}
          label="İade Faturaları"
          render={(i) => <ReturnInvoiceCard invoice={i} onTap={openInvoice} />}
        />
      ),
    );
  } else if (state.putawayWorkOrdersError !== null) {
    body = errorPanel(state.putawayWorkOrdersError);
  } else {
    body = refreshable(
      state.putawayWorkOrders.length === 0 ? (
        <EmptyPanel title="Geri Yerleştirme Yok" line="Bekleyen iş emri geri yerleştirmesi bulunmuyor." />
      ) : (
        <OnDemandList
          items={state.putawayWorkOrders}
          label="İş Emirleri"
          render={(j) => <PutawayWorkOrderCard job={j} onTap={openJob} />}
        />
      ),
    );
  }

  const tabLabel = (text: string, count: number) =>
    !isBulkMode && count > 0 ? (
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
        {text}
        <Box
          component="span"
          sx={{
            bgcolor: '#1D4ED8',
            color: '#fff',
            borderRadius: '10px',
            px: 0.75,
            fontSize: 12,
            lineHeight: '18px',
          }}
        >
          {count}
        </Box>
      </Box>
    ) : (
      text
    );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F9FAFB' }}>
      <ScreenAppBar
        title="Geri Yerleştirme"
        onBack={() => route.close()}
        actions={
          <>
            <Button
              aria-pressed={isBulkMode}
              onClick={() => void toggleBulkMode(!isBulkMode)}
              startIcon={isBulkMode ? <CheckBoxRounded /> : <CheckBoxOutlineBlankRounded />}
              variant={isBulkMode ? 'contained' : 'text'}
              size="small"
              sx={{ mr: 0.5 }}
            >
              Toplu
            </Button>
            <Tooltip title="Yenile">
              <span>
                <IconButton aria-label="Yenile" disabled={busy} onClick={() => void loadData()}>
                  {busy ? <CircularProgress size={20} aria-label="Yükleniyor" /> : <RefreshRounded />}
                </IconButton>
              </span>
            </Tooltip>
          </>
        }
      />
      <Tabs
        value={tab}
        onChange={(_, v: number) => onTabChanged(v)}
        variant="fullWidth"
        sx={{ bgcolor: '#fff', borderBottom: '1px solid #E5E7EB' }}
      >
        <Tab label={tabLabel('İade Faturaları', state.returnInvoices.length)} />
        <Tab label={tabLabel('İş Emirleri', state.putawayWorkOrders.length)} />
      </Tabs>
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onTouchStart={(e) => {
          swipeStart.current = e.touches[0].clientX;
        }}
        onTouchEnd={(e) => {
          const start = swipeStart.current;
          swipeStart.current = null;
          if (start === null || isBulkMode) return;
          const dx = e.changedTouches[0].clientX - start;
          if (dx < -80 && tab === 0) onTabChanged(1);
          else if (dx > 80 && tab === 1) onTabChanged(0);
        }}
      >
        {body}
      </Box>
    </Box>
  );
}
