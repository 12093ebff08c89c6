import './putaway-screen.css';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type PointerEvent, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import {
  ErrorView,
  iconShapes,
  LoadingWidget,
  PlainIcon,
  ScreenAppBar,
  usePaintedLater,
} from '../../../core/ui';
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
    <span className="pw-t pw-badge" style={{ color: fg, backgroundColor: bg }}>
      {text}
    </span>
  );
}

/**
 * A touch's ripple, as the material buttons draw it: a circle grows from the touched point over the
 * card and fades. Set on the card's element itself, so that a tap draws nothing again.
 */
function ripple(e: PointerEvent<HTMLButtonElement>) {
  const card = e.currentTarget;
  const box = card.getBoundingClientRect();
  const x = e.clientX - box.left;
  const y = e.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  card.style.setProperty('--pw-x', `${x}px`);
  card.style.setProperty('--pw-y', `${y}px`);
  card.style.setProperty('--pw-r', `${radius}px`);
  // Two names of the same animation: the other one starts it again.
  card.dataset.ripple = card.dataset.ripple === 'a' ? 'b' : 'a';
}

function CardShell({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="pw-card" onClick={onTap} onPointerDown={ripple}>
      {children}
    </button>
  );
}

function lockedLine(name: string | null) {
  return `${name ?? 'Başka kullanıcı'} yapıyor`;
}

/** The card's number, with the lock when someone else works on it. */
function CardTitle({ text, locked }: { text: string; locked: boolean }) {
  return (
    <div className="pw-card__head">
      <p className="pw-t pw-card__title">{text}</p>
      {locked ? <PlainIcon icon={iconShapes.LockRounded} title="Kilitli" className="pw-card__lock" /> : null}
    </div>
  );
}

const PutawayWorkOrderCard = memo(function PutawayWorkOrderCard({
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
      <div className="pw-card__row">
        <div className="pw-card__lead" style={{ backgroundColor: `${color}1F` }}>
          <PlainIcon icon={iconShapes.AssignmentReturnRounded} style={{ color }} />
        </div>
        <div className="pw-card__main">
          <CardTitle text={job.workOrderNumber} locked={job.isLocked} />
          <p className={`pw-t pw-clamp pw-card__line${job.isLocked ? ' pw-card__line--locked' : ''}`}>
            {second}
          </p>
        </div>
        <div className="pw-card__side">
          <Badge text={job.putawayStatusLabel} fg={color} bg={`${color}1F`} />
          <p className="pw-t pw-card__figure">{`${job.totalCollectedQuantity} adet`}</p>
        </div>
      </div>
      {job.cancelledReason !== null ? (
        <p className="pw-t pw-clamp pw-card__cancelled">{`İptal sebebi: ${job.cancelledReason}`}</p>
      ) : null}
    </CardShell>
  );
});

const ReturnInvoiceCard = memo(function ReturnInvoiceCard({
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
      <div className="pw-card__row">
        <div className="pw-card__lead" style={{ backgroundColor: '#EFF6FF' }}>
          <PlainIcon icon={iconShapes.ReceiptLongRounded} style={{ color: BLUE }} />
        </div>
        <div className="pw-card__main">
          <CardTitle text={invoice.invoiceNumber} locked={invoice.isLocked} />
          {second !== null ? (
            <p className={`pw-t pw-nowrap pw-card__line${invoice.isLocked ? ' pw-card__line--locked' : ''}`}>
              {second}
            </p>
          ) : null}
          {invoice.shelf !== null ? (
            <p className="pw-t pw-card__shelf">{`İade Rafı: ${invoice.shelf.code}`}</p>
          ) : null}
        </div>
        <div className="pw-card__side">
          <Badge text={invoice.statusLabel} fg={badge.fg} bg={badge.bg} />
          <p className="pw-t pw-card__figure">{`${invoice.remainingQuantity}/${invoice.totalQuantity} adet`}</p>
        </div>
      </div>
    </CardShell>
  );
});

const ShelfGroupCard = memo(function ShelfGroupCard({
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
      <div className="pw-card__row pw-card__row--centered">
        <PlainIcon icon={iconShapes.Shelves} style={{ color: accent }} />
        <div className="pw-card__main">
          <p className="pw-t pw-card__title">{group.shelfCode ?? 'Raf Belirsiz'}</p>
          {group.isUnknownShelf ? (
            <p className="pw-t pw-nowrap pw-card__line pw-card__line--locked">
              Raf önerisi bulunamadı — uygun rafı okutun
            </p>
          ) : group.shelfLocation !== null ? (
            <p className="pw-t pw-nowrap pw-card__line">{group.shelfLocation}</p>
          ) : null}
        </div>
        <div className="pw-card__side">
          <Badge text={`${group.totalProducts} ürün`} fg={accent} bg={`${accent}26`} />
          <p className="pw-t pw-card__figure">{`${group.totalQuantity} ad`}</p>
        </div>
        <PlainIcon icon={iconShapes.ChevronRightRounded} className="pw-card__chevron" />
      </div>
      {group.products.length > 0 ? (
        <div className="pw-card__products">
          {shownProducts.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a group may list a product twice
            <div key={i} className="pw-card__product">
              <div className="pw-card__dot" style={{ backgroundColor: accent }} />
              <p className="pw-t pw-nowrap pw-card__product-name">{p.productName}</p>
              <p className="pw-t pw-card__product-figure">{`${p.pendingQuantity} ${p.unit}`}</p>
            </div>
          ))}
          {group.products.length > 4 ? (
            <p className="pw-t pw-card__more" style={{ color: accent }}>
              {`+${group.products.length - 4} ürün daha`}
            </p>
          ) : null}
        </div>
      ) : null}
    </CardShell>
  );
});

function tabLabel(text: string, count: number, counted: boolean) {
  return counted && count > 0 ? (
    <span className="pw-tab">
      {text}
      <span className="pw-tab__count">{count}</span>
    </span>
  ) : (
    text
  );
}

/** The two tabs with their counts, drawn again only when these change. */
const ListTabs = memo(function ListTabs({
  tab,
  invoices,
  jobs,
  counted,
  onChange,
}: {
  tab: number;
  invoices: number;
  jobs: number;
  counted: boolean;
  onChange: (index: number) => void;
}) {
  return (
    <Tabs
      value={tab}
      onChange={(_, v: number) => onChange(v)}
      variant="fullWidth"
      sx={{ bgcolor: '#fff', borderBottom: '1px solid #E5E7EB' }}
    >
      <Tab label={tabLabel('İade Faturaları', invoices, counted)} />
      <Tab label={tabLabel('İş Emirleri', jobs, counted)} />
    </Tabs>
  );
});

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
  // The lists follow a change of theirs one frame late: the tab counts and the bar's spinner are painted
  // first, and a list of hundreds is drawn in a task of its own after that frame.
  const { isLoading, error, returnInvoices, putawayWorkOrders, returnInvoicesError, putawayWorkOrdersError } =
    state;
  const lists = usePaintedLater(
    useMemo(
      () => ({
        isLoading,
        error,
        returnInvoices,
        putawayWorkOrders,
        returnInvoicesError,
        putawayWorkOrdersError,
      }),
      [isLoading, error, returnInvoices, putawayWorkOrders, returnInvoicesError, putawayWorkOrdersError],
    ),
  );
  const [tab, setTab] = useState(type === PutawayType.returnInvoices ? 0 : 1);
  // The tabs take a tap in a frame of their own; the tab's list follows in the next one, drawn with
  // nothing else, as the tabs lay out the page to place their indicator.
  const listTab = usePaintedLater(tab);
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

  // The cards' handlers stay the same from draw to draw, so a card is drawn again only when its own
  // entry changes; each calls the screen's handler of the current draw.
  const handlers = useRef({ openJob, openInvoice, navigateToBulkShelf, onTabChanged });
  handlers.current = { openJob, openInvoice, navigateToBulkShelf, onTabChanged };
  const onTabChange = useCallback((index: number) => handlers.current.onTabChanged(index), []);
  const onJobTap = useCallback((j: PutawayWorkOrderModel) => handlers.current.openJob(j), []);
  const onInvoiceTap = useCallback((i: ReturnInvoiceModel) => handlers.current.openInvoice(i), []);
  const onGroupTap = useCallback(
    (g: BulkPutawayShelfGroupModel) => void handlers.current.navigateToBulkShelf(g),
    [],
  );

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
  const listError = lists.error ?? lists.returnInvoicesError;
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
              render={(g) => <ShelfGroupCard group={g} onTap={onGroupTap} />}
            />,
          )}
        </>
      );
  } else if (lists.isLoading && lists.returnInvoices.length === 0 && lists.putawayWorkOrders.length === 0) {
    body = <LoadingWidget message="Veriler yükleniyor..." />;
  } else if (listError !== null) {
    body = errorPanel(listError);
  } else if (listTab === 0) {
    body = refreshable(
      lists.returnInvoices.length === 0 ? (
        <EmptyPanel title="İade Faturası Yok" line="Bekleyen iade faturası bulunmuyor." />
      ) : (
        <OnDemandList
          items={lists.returnInvoices}
          label="İade Faturaları"
          render={(i) => <ReturnInvoiceCard invoice={i} onTap={onInvoiceTap} />}
        />
      ),
    );
  } else if (lists.putawayWorkOrdersError !== null) {
    body = errorPanel(lists.putawayWorkOrdersError);
  } else {
    body = refreshable(
      lists.putawayWorkOrders.length === 0 ? (
        <EmptyPanel title="Geri Yerleştirme Yok" line="Bekleyen iş emri geri yerleştirmesi bulunmuyor." />
      ) : (
        <OnDemandList
          items={lists.putawayWorkOrders}
          label="İş Emirleri"
          render={(j) => <PutawayWorkOrderCard job={j} onTap={onJobTap} />}
        />
      ),
    );
  }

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
      <ListTabs
        tab={tab}
        invoices={state.returnInvoices.length}
        jobs={state.putawayWorkOrders.length}
        counted={!isBulkMode}
        onChange={onTabChange}
      />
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
