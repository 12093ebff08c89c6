/*
 * Lists the work orders that can be allocated at the chosen area and opens the details page for
 * the selected one. A load fills the list and selects its first order; a tap moves the selection,
 * unless someone else holds that order. Starting an order that has a holder first asks the back
 * end whether it is already under way at another area, and only then pushes the details page. When
 * that page closes and this one is active again, the list is loaded anew. The mounted() checks
 * keep answers that arrive after the page has gone from touching its state.
 */
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { AppToast } from '../../../core/feedback';
import { failureText, obj } from '../../../core/json';
import { appNavigator, useRoute } from '../../../core/navigation';
import { read, useMounted } from '../../../core/state';
import {
  EmptyState,
  IOSDialogs,
  LoadingWidget,
  MaterialColors,
  pageLoadingMark,
  ScreenAppBar,
  VirtualList,
  type VirtualRowProps,
} from '../../../core/ui';
import {
  type CompletedWorkOrder,
  CompletedWorkOrderService,
  PackagingDetailsResponse,
} from '../../packaging';
import { authServiceProvider, type CollectionArea, type Warehouse } from '../../session';
import { LoadFailureView } from './LoadFailureView';
import { ProductAllocationDetailsScreen } from './ProductAllocationDetailsScreen';

const ACCENT = '#0E7490';

/**
 * Used both in the list's style and as the gap given to VirtualList. The two must agree, or the
 * computed row positions drift from the drawn ones.
 */
const CARD_GAP = 12;
const ORDER_LIST_SX = {
  flex: 1,
  overflowY: 'auto',
  m: 0,
  p: 2,
  display: 'flex',
  flexDirection: 'column',
  gap: `${CARD_GAP}px`,
} as const;

/**
 * Who holds an order, seen from the signed-in user. It decides the look of the card and whether a
 * tap may select it.
 */
type Relation = 'other' | 'mine' | 'free';

/**
 * The null test comes first on purpose: with no signed-in user currentUserId is null too, and
 * comparing first would make an unheld order "mine". For user 7, a holder of null gives free, 7
 * gives mine and 9 gives other.
 */
function relationOf(order: CompletedWorkOrder, currentUserId: number | null): Relation {
  if (order.packageUserId === null) return 'free';
  return order.packageUserId === currentUserId ? 'mine' : 'other';
}

function Badge({ text, bg, color }: { text: string; bg: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{ px: 1, py: 0.25, borderRadius: 2, fontSize: 12, bgcolor: bg, color, whiteSpace: 'nowrap' }}
    >
      {text}
    </Box>
  );
}

function OwnerRow({
  icon,
  label,
  value,
  color,
}: {
  icon: React.ReactNode;
  label: string;
  value: string;
  color?: string;
}) {
  // minWidth 0 lets the row shrink, so a long name is cut with an ellipsis by noWrap instead of
  // widening the card.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0, fontSize: 13 }}>
      {icon}
      <span>{`${label}: `}</span>
      <Typography component="span" noWrap sx={{ fontWeight: 600, fontSize: 13, color: color ?? '#374151' }}>
        {value}
      </Typography>
    </Box>
  );
}

function WorkOrderCard({
  order,
  relation,
  chosen,
  onTap,
  rowProps,
}: {
  order: CompletedWorkOrder;
  relation: Relation;
  chosen: boolean;
  onTap: () => void;
  rowProps: VirtualRowProps;
}) {
  // Being held by someone else outranks being chosen: border and icon test it first, so such a
  // card keeps its red border and lock even if it is the selected one.
  const other = relation === 'other';
  const border = other
    ? `2px solid ${MaterialColors.red}`
    : chosen
      ? `2px solid ${ACCENT}`
      : '1px solid #E5E7EB';
  const icon = other ? (
    <LockRounded aria-hidden sx={{ color: MaterialColors.red }} />
  ) : chosen ? (
    <CheckCircleRounded aria-hidden sx={{ color: ACCENT }} />
  ) : (
    <WorkRounded aria-hidden sx={{ color: 'grey.600' }} />
  );
  // A holder without a name still needs a text that says the order is taken, hence "Başka
  // kullanıcı" for others and a plain dash for an order nobody holds.
  let packer: { value: string; color?: string };
  if (other) packer = { value: order.packageUserName ?? 'Başka kullanıcı', color: '#C62828' };
  else if (relation === 'mine') packer = { value: 'Sen', color: '#2E7D32' };
  else packer = { value: order.packageUserName ?? '—' };
  // The colour hangs on the exact label text. Any other label, including a reworded one, gets the
  // blue badge.
  const single = order.typeLabel === 'Tekli Sipariş';
  // rowProps come from VirtualList and belong on the outer li, the element the list treats as the
  // row; the button inside carries the tap and the pressed state.
  return (
    <Box component="li" {...rowProps} sx={{ listStyle: 'none' }}>
      <ButtonBase
        aria-pressed={chosen}
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'left',
          border,
          borderRadius: 3,
          bgcolor: '#fff',
          p: 1.5,
          opacity: other ? 0.6 : 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {icon}
          <Typography
            noWrap
            sx={{ fontWeight: 700, flex: 1, minWidth: 0, color: chosen ? ACCENT : undefined }}
          >
            {order.workOrderNumber}
          </Typography>
          <Badge text={order.statusLabel} bg="#F3F4F6" color="#374151" />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75 }}>
          <Inventory2Rounded aria-hidden sx={{ fontSize: 18, color: 'grey.600' }} />
          <Typography sx={{ fontSize: 13, flex: 1 }}>
            {`${order.statistics.ordersCount} sipariş • ${order.statistics.targetItems} ürün`}
          </Typography>
          <Badge
            text={order.typeLabel}
            bg={single ? '#E8F5E9' : '#E3F2FD'}
            color={single ? '#1B5E20' : '#0D47A1'}
          />
        </Box>
        <Box sx={{ borderTop: '1px solid #EEEEEE', my: 1 }} />
        <OwnerRow
          icon={<PersonRounded aria-hidden sx={{ fontSize: 18, color: 'grey.600' }} />}
          label="Toplayan"
          value={order.userName ?? '—'}
        />
        <OwnerRow
          icon={<LocalShippingRounded aria-hidden sx={{ fontSize: 18, color: 'grey.600' }} />}
          label="Paketleyen"
          value={packer.value}
          color={packer.color}
        />
      </ButtonBase>
    </Box>
  );
}

/** Second page of product allocation: the orders ready for packaging at the chosen area. */
export function ProductAllocationOrdersScreen({
  warehouse,
  collectionArea,
  onBackToMenu,
}: {
  warehouse: Warehouse;
  collectionArea: CollectionArea;
  /** Closes the allocation pages down to the operations menu. */
  onBackToMenu: () => void;
}) {
  const route = useRoute();
  const mounted = useMounted();
  // Read once, when the page is first drawn, so every card is compared with the same user for as
  // long as the page lives.
  const [currentUserId] = useState<number | null>(
    () => read(authServiceProvider).getCurrentUser()?.id ?? null,
  );
  const [workOrders, setWorkOrders] = useState<readonly CompletedWorkOrder[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [errorMessage, setError] = useState<string | null>(null);
  const [selected, setSelected] = useState<CompletedWorkOrder | null>(null);
  // Starts as true to match the first load, which asks for the user's own orders. The toggle and
  // the request must change together, or the button would misstate what is listed.
  const [onlyMine, setOnlyMine] = useState(true);
  const [isCheckingArea, setCheckingArea] = useState(false);

  // Takes the filter as an argument instead of reading onlyMine, so the callback stays the same
  // across toggles and the effect below does not run again for each one.
  const loadWorkOrders = useCallback(
    async (mine: boolean) => {
      setLoading(true);
      setError(null);
      try {
        const result = await new CompletedWorkOrderService().getCompletedWorkOrders(mine);
        if (!mounted()) return;
        if (result.success) {
          // Every successful load moves the selection to the first order, so a card chosen before
          // a refresh does not stay chosen. An empty list clears the selection, which disables the
          // start button.
          const list = result.data?.completedWorkOrders ?? [];
          setWorkOrders(list);
          setSelected(list[0] ?? null);
        } else {
          // A refusal shows the server's message, or the fixed text when that is empty. Thrown
          // errors take the catch branch and get the "Beklenmeyen" prefix instead.
          setError(result.message || 'İş emirleri yüklenirken hata oluştu');
        }
      } catch (e) {
        if (mounted())
          setError(`Beklenmeyen bir hata oluştu: ${failureText(e, 'Tamamlanan iş emirleri alınamadı')}`);
      }
      // Reached after success, refusal and exception alike, so the spinner ends and the toolbar
      // buttons are enabled again in each case.
      if (mounted()) setLoading(false);
    },
    [mounted],
  );

  useEffect(() => {
    void loadWorkOrders(true);
  }, [loadWorkOrders]);

  const onCardTap = (order: CompletedWorkOrder) => {
    if (relationOf(order, currentUserId) === 'other') {
      AppToast.showSnack({
        content: `Bu iş emri ${order.packageUserName ?? 'başka bir kullanıcı'} tarafından ayrılıyor.`,
        backgroundColor: MaterialColors.red,
      });
      // Leaves the current selection as it was; the tap on a held order only explains why it
      // cannot be taken.
      return;
    }
    setSelected(order);
  };

  /** The area an order held by someone is allocated at, when it is another one than this page's. */
  const otherArea = async (order: CompletedWorkOrder): Promise<string | null | 'unreadable'> => {
    // The result has three kinds: an area code stops the caller with a dialog, null lets it go on,
    // and 'unreadable' stops it silently because the toast has already been shown here.
    const result = await new CompletedWorkOrderService().getPackagingDetails(order.id);
    if (!result.success) return null;
    let data: ReturnType<typeof PackagingDetailsResponse.fromJson>['data'];
    try {
      // Reading the body has its own catch because malformed data throws here, and the user should
      // see the Turkish text for packaging details rather than a raw error.
      data = PackagingDetailsResponse.fromJson(obj(result)).data;
    } catch (e) {
      AppToast.show(
        `Beklenmeyen bir hata oluştu: ${failureText(e, 'Paketleme detayları alınamadı')}`,
        MaterialColors.red,
      );
      return 'unreadable';
    }
    if (!data) return null;
    const codes = data.collectionSpots.map((s) => s.collectionSpot.areaCode);
    // Returns the first code that is neither empty nor this page's own. On page TA-01, the codes
    // '', TA-01, TA-02 give TA-02, while TA-01 alone or no spots at all give null.
    return codes.find((c) => c !== '' && c !== collectionArea.code) ?? null;
  };

  const navigateToDetailsScreen = async () => {
    // Fixes the order for the whole run. A tap on another card during the check changes the
    // selection but not the order that is opened.
    const order = selected;
    if (!order || isCheckingArea) return;
    // An order nobody holds skips the request and opens at once. One held by the user is checked
    // as well, since they may have begun it at a different area.
    if (order.packageUserId !== null) {
      setCheckingArea(true);
      const area = await otherArea(order);
      if (!mounted()) return;
      setCheckingArea(false);
      if (area === 'unreadable') return;
      if (area !== null) {
        // Neither button of the dialog continues: whatever is pressed, the details page stays
        // closed and the user has to pick the other area.
        await IOSDialogs.showConfirmationDialog({
          title: 'Farklı Alan',
          message: `Bu iş emri "${area}" alanında devam ediyor. Lütfen o alanı seçerek devam edin.`,
          confirmText: 'Tamam',
          cancelText: 'Kapat',
        });
        return;
      }
    }
    // The wait lasts until the details page is closed. onNewWorkOrder closes this page too, which
    // leads back to the area choice, while onBackToMenu is handed through unchanged.
    await appNavigator.push(
      <ProductAllocationDetailsScreen
        collectionArea={collectionArea}
        workOrder={order}
        onNewWorkOrder={() => route.close()}
        onBackToMenu={onBackToMenu}
      />,
    );
    // The order may have gained a holder or been finished meanwhile, so the list is stale. The
    // check skips the reload when this page was closed from the details page or is no longer the
    // active one.
    if (mounted() && route.isActive()) void loadWorkOrders(onlyMine);
  };

  let body: React.ReactNode;
  // The error is tested first because a failed load leaves the previous orders in state; testing
  // the list first would hide the message behind old cards.
  if (errorMessage !== null) {
    body = (
      <LoadFailureView message={errorMessage} setError={setError} reload={() => loadWorkOrders(onlyMine)} />
    );
  } else if (isLoading) {
    body = <LoadingWidget fullPage message="İş emirleri yükleniyor..." />;
  } else if (workOrders.length > 0) {
    body = (
      <VirtualList
        count={workOrders.length}
        renderRow={(i, rowProps) => {
          // Keyed by order id, and chosen compares ids too, so the selection depends on which
          // order it is and not on object identity or row position.
          const o = workOrders[i];
          return (
            <WorkOrderCard
              key={o.id}
              order={o}
              relation={relationOf(o, currentUserId)}
              chosen={selected?.id === o.id}
              onTap={() => onCardTap(o)}
              rowProps={rowProps}
            />
          );
        }}
        estimateSize={140}
        gap={CARD_GAP}
        listSx={ORDER_LIST_SX}
        scrollSx={{ flex: 1 }}
      />
    );
  } else {
    body = (
      <EmptyState
        icon={<Inventory2Rounded aria-hidden sx={{ fontSize: 56, color: 'grey.500' }} />}
        title="İş Emri Bulunamadı"
        message="Paketlenmeye hazır iş emri bulunmamaktadır."
      />
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F9FAFB', minHeight: 0 }}>
      <ScreenAppBar
        title="Ürün Ayırma - Siparişler"
        subtitle={`${warehouse.name} - ${collectionArea.code}`}
        onBack={() => route.close()}
        actions={
          <>
            <Button
              aria-pressed={onlyMine}
              disabled={isLoading}
              startIcon={onlyMine ? <CheckBoxRounded /> : <CheckBoxOutlineBlankRounded />}
              onClick={() => {
                // setOnlyMine does not change onlyMine within this handler, so the new value is
                // kept in next and passed to the load; passing onlyMine would fetch with the old
                // filter.
                const next = !onlyMine;
                setOnlyMine(next);
                void loadWorkOrders(next);
              }}
              sx={{ textTransform: 'none', color: onlyMine ? ACCENT : '#616161' }}
            >
              Benim
            </Button>
            <Tooltip title="Yenile">
              <span>
                <IconButton
                  aria-label="Yenile"
                  disabled={isLoading}
                  onClick={() => void loadWorkOrders(onlyMine)}
                >
                  {isLoading ? <CircularProgress size={20} /> : <RefreshRounded />}
                </IconButton>
              </span>
            </Tooltip>
          </>
        }
      />
      {body}
      <Box sx={{ p: 2, borderTop: '1px solid #E5E7EB', bgcolor: '#fff' }}>
        <Button
          fullWidth
          variant="contained"
          disabled={selected === null || isCheckingArea}
          endIcon={selected !== null && !isCheckingArea ? <PlayArrowRounded /> : undefined}
          onClick={() => void navigateToDetailsScreen()}
          sx={{ py: 1.5, bgcolor: ACCENT }}
        >
          {isCheckingArea ? (
            // The page loads what it opens next: codes scanned meanwhile are the details page's.
            <CircularProgress
              size={22}
              sx={{ color: '#fff' }}
              aria-label="Kontrol ediliyor"
              {...pageLoadingMark}
            />
          ) : (
            'Ayırmaya Başla'
          )}
        </Button>
      </Box>
    </Box>
  );
}
