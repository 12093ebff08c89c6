/*
 * Draws the entry screen of putaway: a tab of invoices, a tab of jobs, and a bulk mode that shows
 * the current tab's products by shelf instead. The data lives in the putaway notifier, which is
 * told the type and asked to load; the tab, the mode and the start of a swipe are kept here.
 * loadData picks the read by mode and serves the first load, refresh, retry and the return from a
 * pushed screen. The type has to be set before a bulk read, as the groups are read for the current
 * type.
 */
import './putaway-screen.css';
import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import { ErrorView, LoadingWidget, ScreenAppBar, usePaintedLater } from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { BarcodeInputWidget } from '../../scanning';
import { ListTabs } from '../components/ListTabs';
import { OnDemandList } from '../components/OnDemandList';
import { PutawayBarActions } from '../components/PutawayBarActions';
import {
  EmptyPanel,
  PutawayWorkOrderCard,
  ReturnInvoiceCard,
  ShelfGroupCard,
} from '../components/putaway-cards';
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
  // The memo hands over the same object until one of the six fields changes; a new object on each
  // draw would look like a change of the lists every time.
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
  // The type prop picks the first tab only; later changes go through onTabChanged.
  const [tab, setTab] = useState(type === PutawayType.returnInvoices ? 0 : 1);
  // The tabs take a tap in a frame of their own; the tab's list follows in the next one, drawn with
  // nothing else, as the tabs lay out the page to place their indicator.
  const listTab = usePaintedLater(tab);
  const [isBulkMode, setBulk] = useState(false);
  // The mode once more, for callbacks: loadData is created once and would otherwise keep seeing
  // the mode of the first draw.
  const bulkRef = useRef(false);
  // Horizontal position where the touch began, null while none is being followed.
  const swipeStart = useRef<number | null>(null);

  const loadData = useCallback(async () => {
    if (bulkRef.current) await read(putawayProvider).loadBulkGroups();
    else await read(putawayProvider).loadAllLists();
  }, []);

  useOnce(() => {
    notifier.setCurrentType(type);
    void loadData();
  });

  // Both lists are read together, so outside bulk mode a tab change needs no request. In bulk mode
  // the groups belong to one type: the type is set first, then its groups are read.
  const onTabChanged = (index: number) => {
    if (index === tab) return;
    setTab(index);
    notifier.setCurrentType(index === 0 ? PutawayType.returnInvoices : PutawayType.putaway);
    if (bulkRef.current) void notifier.loadBulkGroups();
  };

  // The ref is set before the first await, so a refresh during the wait already reads for the new
  // mode. Only switching off asks for a read here. The mounted check comes after the await because
  // the screen can be closed while it lasts.
  const toggleBulkMode = async (on: boolean) => {
    bulkRef.current = on;
    setBulk(on);
    await notifier.setBulkMode(on);
    if (!on && mounted()) await notifier.loadAllLists();
  };

  // The awaited push settles when the process screen closes, so the data is read again only then
  // and can show what was placed there. Nothing is read if this screen is gone by that time.
  const navigateToProcess = async (id: number, title: string, jobType: PutawayType) => {
    notifier.setCurrentType(jobType);
    await appNavigator.push(<PutawayProcessScreen type={jobType} id={id} title={title} />);
    if (mounted()) void loadData();
  };

  // The type is left alone here, since the groups on screen already belong to the current tab.
  const navigateToBulkShelf = async (group: BulkPutawayShelfGroupModel) => {
    await appNavigator.push(<BulkPutawayShelfScreen group={group} />);
    if (mounted()) void loadData();
  };

  // A scan of blanks alone is dropped without sound or toast. The lookup covers the groups of the
  // current tab, so a shelf known only to the other tab counts as not found.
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

  // Without a name a general wording steps in: 'Bu iade' and null give "Bu iade başka bir
  // kullanıcı tarafından yapılıyor."
  const lockedToast = (what: string, name: string | null) =>
    AppToast.showSnack({
      content: `${what} ${name ?? 'başka bir kullanıcı'} tarafından yapılıyor.`,
      backgroundColor: ORANGE,
      duration: 4000,
    });

  const openJob = (job: PutawayWorkOrderModel) => {
    // A locked job ends here, before the type or the route changes.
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
  // Renewed on each draw because onTabChanged compares with the tab of its own draw. Opened on tab
  // 1 and moved to 0, the first draw's handler would still take 1 for the current tab and ignore a
  // tap on it.
  handlers.current = { openJob, openInvoice, navigateToBulkShelf, onTabChanged };
  const onTabChange = useCallback((index: number) => handlers.current.onTabChanged(index), []);
  const onJobTap = useCallback((j: PutawayWorkOrderModel) => handlers.current.openJob(j), []);
  const onInvoiceTap = useCallback((i: ReturnInvoiceModel) => handlers.current.openInvoice(i), []);
  const onGroupTap = useCallback(
    (g: BulkPutawayShelfGroupModel) => void handlers.current.navigateToBulkShelf(g),
    [],
  );

  // Either read makes the bar busy whatever the mode, as one may still be running when the mode is
  // switched.
  const busy = state.isLoading || state.isBulkLoading;
  const errorPanel = (message: string) => (
    <ErrorView title="Hata" message={message} onRetry={() => void loadData()} />
  );
  const refreshable = (content: ReactNode) => (
    <PullToRefresh onRefresh={loadData}>
      <Box sx={{ p: 1.5 }}>{content}</Box>
    </PullToRefresh>
  );

  /** A tab's cards (built on demand when long), or its empty panel; both pulled down to refresh. */
  const cardList = <T,>(
    items: readonly T[],
    label: string,
    empty: ReactNode,
    render: (item: T) => ReactNode,
  ) => refreshable(items.length === 0 ? empty : <OnDemandList items={items} label={label} render={render} />);

  // A failed invoice read stays on screen until a read succeeds, though a tab change clears `error`.
  const listError = lists.error ?? lists.returnInvoicesError;
  // The order of the branches decides what wins. In bulk mode an error replaces groups already
  // loaded, while a reload without an error leaves them on screen; the full-page spinner is for
  // having no groups yet.
  let body: ReactNode;
  if (isBulkMode) {
    const groups = state.currentBulkGroups;
    if (state.isBulkLoading && groups.length === 0)
      body = <LoadingWidget fullPage message="Veriler yükleniyor..." />;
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
    // Shown only while both lists are empty, so a refresh over loaded cards does not blank them.
    body = <LoadingWidget fullPage message="Veriler yükleniyor..." />;
  } else if (listError !== null) {
    // Checked before the tab is looked at, so this panel covers both tabs.
    body = errorPanel(listError);
  } else if (listTab === 0) {
    body = cardList(
      lists.returnInvoices,
      'İade Faturaları',
      <EmptyPanel title="İade Faturası Yok" line="Bekleyen iade faturası bulunmuyor." />,
      (i) => <ReturnInvoiceCard invoice={i} onTap={onInvoiceTap} />,
    );
  } else if (lists.putawayWorkOrdersError !== null) {
    // Reached on the jobs tab only: a failed job read leaves the invoices usable.
    body = errorPanel(lists.putawayWorkOrdersError);
  } else {
    body = cardList(
      lists.putawayWorkOrders,
      'İş Emirleri',
      <EmptyPanel title="Geri Yerleştirme Yok" line="Bekleyen iş emri geri yerleştirmesi bulunmuyor." />,
      (j) => <PutawayWorkOrderCard job={j} onTap={onJobTap} />,
    );
  }

  // The tab strip takes the live tab and counts, the body the delayed ones, so for a frame the
  // selected tab can be ahead of the cards under it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F9FAFB' }}>
      <ScreenAppBar
        title="Geri Yerleştirme"
        onBack={() => route.close()}
        actions={
          <PutawayBarActions
            bulk={isBulkMode}
            busy={busy}
            onToggleBulk={() => void toggleBulkMode(!isBulkMode)}
            onRefresh={() => void loadData()}
          />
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
          // Taken and cleared before the checks, so a start position is used once at most, even
          // when bulk mode ignores the swipe.
          const start = swipeStart.current;
          swipeStart.current = null;
          if (start === null || isBulkMode) return;
          const dx = e.changedTouches[0].clientX - start;
          // The finger must travel more than 80 px: from 300 to 210 gives -90 and moves from
          // invoices to jobs, from 300 to 220 gives -80 and does nothing. The tab check keeps a
          // swipe from going past either end.
          if (dx < -80 && tab === 0) onTabChanged(1);
          else if (dx > 80 && tab === 1) onTabChanged(0);
        }}
      >
        {body}
      </Box>
    </Box>
  );
}
