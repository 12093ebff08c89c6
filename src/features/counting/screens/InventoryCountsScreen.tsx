/*
 * Lists the count documents held by the shared count notifier and lets the operator open one or
 * start another. Mounting triggers a load; the notifier's list, loading flag, error and only-mine
 * flag then decide what is drawn. Tapping a card opens the detail screen for a finished count and
 * the shelf step for one still open. Creating runs in a fixed order: ask for a note, let the
 * notifier create the count, open its shelf step, then load the list again.
 */
import './inventory-counts.css';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useState } from 'react';
import { SoundManager } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted, useRead, useWatch } from '../../../core/state';
import {
  ErrorView,
  iconShapes,
  LoadingWidget,
  PlainIcon,
  ScreenAppBar,
  VirtualList,
  type VirtualRowProps,
} from '../../../core/ui';
import { PullToRefresh } from '../../../core/ui/PullToRefresh';
import { countToast, messageOr, StatusBadge, statusStyle, tint } from '../components/count-status';
import { EmptyCountPanel } from '../components/EmptyCountPanel';
import { type InventoryCountState, inventoryCountProvider } from '../inventory-count-notifier';
import { InventoryCountModel } from '../models';
import { InventoryCountDetailScreen } from './InventoryCountDetailScreen';
import { ShelfValidationScreen } from './ShelfValidationScreen';

const CYAN = '#06B6D4';

/** Asks for the optional note of a new count: the text as typed, or nothing on "İptal". */
function NotesInputDialog() {
  const route = useRoute();
  // The text is capped twice, by the input's maxLength and by slice, so the helper text can't pass
  // 200/200: if 205 characters reach onChange, the first 200 are kept. Nothing is trimmed here;
  // the caller does that.
  const [text, setText] = useState('');
  return (
    <Box sx={{ width: 'min(340px, calc(100vw - 48px))', p: 2.5 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
        Yeni Sayım Belgesi
      </Typography>
      <Typography id="count-notes-text" sx={{ fontSize: 14, color: 'text.secondary', mb: 1.5 }}>
        İsteğe bağlı olarak sayım için bir not ekleyebilirsiniz:
      </Typography>
      <TextField
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, 200))}
        autoFocus
        fullWidth
        multiline
        minRows={3}
        maxRows={3}
        placeholder="Sayım notu (isteğe bağlı)"
        helperText={`${text.length}/200`}
        slotProps={{
          htmlInput: { maxLength: 200, 'aria-label': 'Sayım notu (isteğe bağlı)' },
          formHelperText: { sx: { textAlign: 'right', mr: 0 } },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>
        <Button onClick={() => route.close(undefined)}>İptal</Button>
        <Button variant="contained" color="success" onClick={() => route.close(text)}>
          Oluştur
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The two buttons settle the promise differently: "İptal" gives undefined, "Oluştur" gives the
 * text, which may be ''. Callers must test for undefined and not for a falsy value, or creating
 * without a note would count as cancelling.
 */
function openNotesInputDialog(): Promise<string | undefined> {
  return appNavigator.showDialog<string>(<NotesInputDialog />, { barrierDismissible: true });
}

/** A created count as the answer describes it, or null when the answer is no readable count. */
function createdCount(data: unknown): InventoryCountModel | null {
  // The count has already been created when this runs, so an answer that fails to parse must not
  // surface as an error. The catch turns the exception into null and the caller still reports
  // success.
  try {
    const c = InventoryCountModel.fromJson(data);
    // An id of 0 is treated as no usable count, because the shelf step and the later calls need a
    // real id to work on.
    return c.id === 0 ? null : c;
  } catch {
    return null;
  }
}

/**
 * memo compares props shallowly, so a card can skip rendering only while count, onTap and rowProps
 * keep their identity. That is why the screen passes one stable onTap taking the count, not a new
 * closure for each row.
 */
const CountCard = memo(function CountCard({
  count,
  onTap,
  rowProps,
}: {
  count: InventoryCountModel;
  onTap: (count: InventoryCountModel) => void;
  rowProps: VirtualRowProps;
}) {
  const { color } = statusStyle(count.status);
  // Picks the label and icon: "Görüntüle" when finished, "Devam Et" otherwise. The tap handler
  // branches on the same flag, so the two must change together or the card would promise the wrong
  // screen.
  const finished = count.status.isFinished;
  return (
    <li {...rowProps} className="cnt-row">
      <ButtonBase onClick={() => onTap(count)} className="cnt-card" style={{ borderColor: tint(color, 0.3) }}>
        <div className="cnt-card__head">
          <h2 className="ui-body1 cnt-nowrap cnt-card__number">{count.documentNo}</h2>
          <StatusBadge status={count.status} label={count.statusLabel} />
        </div>
        <div className="cnt-card__who">
          <PlainIcon icon={iconShapes.CalendarTodayRounded} className="cnt-card__date-icon" />
          <p className="ui-body1 cnt-card__date">{count.countDate}</p>
          <PlainIcon icon={iconShapes.PersonOutlineRounded} className="cnt-card__user-icon" />
          <p className="ui-body1 cnt-nowrap cnt-card__user">{count.assignedUserName}</p>
        </div>
        {count.notes ? (
          <div className="cnt-card__notes">
            <PlainIcon icon={iconShapes.NotesRounded} className="cnt-card__notes-icon" />
            <p className="ui-body1 ui-clamp2 cnt-card__notes-text">{count.notes}</p>
          </div>
        ) : null}
        <div className="cnt-card__foot">
          <p className="ui-body1 cnt-card__type">{count.typeLabel}</p>
          <div className={finished ? 'cnt-card__action cnt-card__action--view' : 'cnt-card__action'}>
            {finished ? (
              <PlainIcon icon={iconShapes.VisibilityOutlined} className="cnt-card__action-icon" />
            ) : null}
            <span className="ui-body1 cnt-card__action-text">{finished ? 'Görüntüle' : 'Devam Et'}</span>
            {finished ? null : (
              <PlainIcon icon={iconShapes.ArrowForwardRounded} className="cnt-card__action-icon" />
            )}
          </div>
        </div>
      </ButtonBase>
    </li>
  );
});

/**
 * The selectors live at module level so that each render passes the same function to useWatch, and
 * each picks a single field of the state.
 */
const selectList = (s: InventoryCountState) => s.inventoryCounts;
const selectLoading = (s: InventoryCountState) => s.isLoading;
const selectError = (s: InventoryCountState) => s.error;
const selectOnlyMine = (s: InventoryCountState) => s.onlyMine;

/** The count documents, the only-mine filter and the start of a new count. */
export function InventoryCountsScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const notifier = useRead(inventoryCountProvider);
  const counts = useWatch(inventoryCountProvider, selectList);
  const isLoading = useWatch(inventoryCountProvider, selectLoading);
  const error = useWatch(inventoryCountProvider, selectError);
  // The screen does no filtering of its own: the checkbox sends the opposite value to setOnlyMine,
  // and the rows show whatever list the notifier then holds.
  const onlyMine = useWatch(inventoryCountProvider, selectOnlyMine);

  // Runs after the first render, which therefore draws whatever the shared state already held.
  useEffect(() => {
    void notifier.loadInventoryCounts();
  }, [notifier]);

  // The empty dependency list is right because only the module-level navigator is used; it also
  // keeps the tap handler built on this one stable.
  const showInventoryCountDetails = useCallback((count: InventoryCountModel) => {
    void appNavigator.push(<InventoryCountDetailScreen inventoryCount={count} />);
  }, []);

  const onInventoryCountTap = useCallback(
    (count: InventoryCountModel) => {
      if (count.status.isFinished) showInventoryCountDetails(count);
      else void appNavigator.push(<ShelfValidationScreen inventoryCount={count} />);
    },
    [showInventoryCountDetails],
  );

  const createNewInventoryCount = useCallback(async () => {
    const typed = await openNotesInputDialog();
    // Only undefined stops here; '' goes on and creates a count without a note. The mounted check
    // is needed because the screen may have gone while the dialog was open.
    if (typed === undefined || !mounted()) return;
    const notes = typed.trim();
    // A note of blanks alone is sent as null: '   ' trims to '' and becomes null, while ' A1 ' is
    // sent as 'A1'.
    const result = await notifier.createInventoryCount(notes === '' ? null : notes);
    // Checked again after the request: if the operator has left, there is no sound, toast or
    // navigation, even though the count may exist by now.
    if (!mounted()) return;
    if (!result.success) {
      void SoundManager.playErrorSound();
      countToast.error(messageOr(result.message, 'Sayım belgesi oluşturulamadı'));
      return;
    }
    void SoundManager.playSuccessSound();
    const count = createdCount(result.data);
    // Without a readable count there is no number to show and nothing to open, so the flow ends
    // with the plain success toast.
    if (!count) {
      countToast.success('Sayım belgesi oluşturuldu');
      return;
    }
    countToast.success('Sayım belgesi oluşturuldu: ' + count.documentNo);
    // Awaiting the push holds the reload back until the navigator settles it, so the list is not
    // fetched again while the shelf step is just opening.
    await appNavigator.push(<ShelfValidationScreen inventoryCount={count} />);
    if (mounted()) void notifier.loadInventoryCounts();
  }, [mounted, notifier]);

  let body: React.ReactNode;
  // The order of the branches matters. Loading wins even when counts are already held, and an
  // error comes before the empty check, so a failed load with zero counts offers a retry instead
  // of claiming that no documents exist.
  if (isLoading) body = <LoadingWidget fullPage message="Sayım belgeleri yükleniyor..." />;
  else if (error !== null)
    body = <ErrorView title="Hata" message={error} onRetry={() => void notifier.loadInventoryCounts()} />;
  else if (counts.length === 0)
    body = <EmptyCountPanel title="Sayım belgesi bulunamadı" message="Henüz hiç sayım belgesi yok" />;
  else
    body = (
      <PullToRefresh onRefresh={() => notifier.loadInventoryCounts()}>
        <Box sx={{ p: 1.5 }}>
          <VirtualList
            count={counts.length}
            estimateSize={120}
            gap={10}
            inScrollParent
            listProps={{ 'aria-label': 'Sayım belgeleri' }}
            listSx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}
            renderRow={(i, rowProps) => (
              <CountCard
                key={counts[i].id}
                count={counts[i]}
                onTap={onInventoryCountTap}
                rowProps={rowProps}
              />
            )}
          />
        </Box>
      </PullToRefresh>
    );

  // The app bar stands outside the switched body, so the filter, the add button and the back arrow
  // stay reachable while loading, on an error and with an empty list.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar
        title="Sayım Belgeleri"
        onBack={() => route.close()}
        actions={
          <>
            <ButtonBase
              role="checkbox"
              aria-checked={onlyMine}
              onClick={() => void notifier.setOnlyMine(!onlyMine)}
              sx={{ borderRadius: '8px', px: 1, py: 0.5, gap: 0.5 }}
            >
              {onlyMine ? (
                <CheckBoxRounded aria-hidden sx={{ color: CYAN }} />
              ) : (
                <CheckBoxOutlineBlankRounded aria-hidden sx={{ color: '#9E9E9E' }} />
              )}
              <Typography component="span" sx={{ fontSize: 14, fontWeight: 600 }}>
                Benim
              </Typography>
            </ButtonBase>
            <Tooltip title="Yeni Sayım Belgesi">
              <IconButton aria-label="Yeni Sayım Belgesi" onClick={() => void createNewInventoryCount()}>
                <AddRounded />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
