/*
 * Collects units of one shelf group as pending quantities, by barcode scan or quantity dialog, and
 * places them on one shelf with a single bulk request. Nothing can be counted until a target shelf
 * is known, either from the group or from a validated shelf scan. Scans and the dialog write to
 * the same pending store; saving sends it, and the answer moves placed units into `placedRef`
 * while the rest stays pending. What is left for a row is derived from those placed units, and the
 * screen closes with true once no row has anything left.
 */
import ShelvesIcon from '@mui/icons-material/Shelves';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useRef, useState } from 'react';
import { SoundManager } from '../../../core/feedback';
import { failureText } from '../../../core/json';
import { useBackHandler } from '../../../core/navigation';
import { read, useWatch } from '../../../core/state';
import { IOSDialogs, ScreenAppBar } from '../../../core/ui';
import { PendingSaveBar } from '../components/PendingSaveBar';
import { PendingProductRow } from '../components/PutawayProductRow';
import { confirmSave, showFailuresDialog } from '../components/putaway-dialogs';
import { ProductListSection, ShelfChip, showMessage } from '../components/putaway-parts';
import { ScanColumn, ScanStep } from '../components/ScanStep';
import { type BulkPutawayProcessResultModel, type BulkPutawayShelfGroupModel, PutawayType } from '../models';
import { putawayProvider } from '../putaway-notifier';
import type { BulkPutawayItem } from '../putaway-service';
import { leaveAnyway } from './leave-anyway';
import { useLatestHandler, usePutawayScan } from './use-putaway-scan';

const LEAVE_WARNING =
  'Kaydedilmemiş ürünler var. Çıkarsanız okuttuklarınız kaybolacak. Çıkmak istediğinizden emin misiniz?';

/** One product of the group; products sharing a product id are one row. */
export interface BulkRow {
  productId: number;
  productName: string;
  productBarcode: string;
  /**
   * In a row merged from several lines this also holds the main barcodes of the later lines, so
   * scanning one of those still finds the row.
   */
  barcodes: readonly string[];
  productImage: string | null;
  unit: string;
  /** What was left to place when the screen opened. */
  toPlace: number;
}

/** The group's products by product id, in the order of their first appearance. */
export function bulkRows(group: BulkPutawayShelfGroupModel): BulkRow[] {
  // A Map iterates in insertion order, and changing a stored row does not move it, so the result
  // follows the first appearance.
  const rows = new Map<number, BulkRow>();
  for (const p of group.products) {
    const row = rows.get(p.productId);
    if (!row) {
      rows.set(p.productId, {
        productId: p.productId,
        productName: p.productName,
        productBarcode: p.productBarcode,
        barcodes: [...p.barcodes],
        productImage: p.productImage,
        unit: p.unit,
        toPlace: p.quantityToPlace,
      });
      continue;
    }
    // Changes the row built above, not the group's own product. Two lines of one product with 2
    // and 3 to place become one row with 5.
    row.toPlace += p.quantityToPlace;
    // The Set drops repeated codes. The first line's main barcode may be absent here, which is why
    // the scan handler compares `productBarcode` separately.
    row.barcodes = [...new Set([...row.barcodes, p.productBarcode, ...p.barcodes])];
  }
  return [...rows.values()];
}

/**
 * Clamps to 0..max and treats a negative max as 0: 5 with max 3 gives 3, -2 with max 5 gives 0.
 */
const within = (v: number, max: number) => Math.min(Math.max(0, v), Math.max(0, max));

/** One bulk shelf group placed with one bulk request to the group's (or a scanned) shelf. */
export function BulkPutawayShelfScreen({ group }: { group: BulkPutawayShelfGroupModel }) {
  const notifier = read(putawayProvider);
  const currentType = useWatch(putawayProvider, (s) => s.currentType);
  const rows = useMemo(() => bulkRows(group), [group]);

  // Units confirmed as placed since the screen opened, by product id. As a ref it is current for
  // code resuming after an await, but changing it renders nothing, hence `redraw`.
  const placedRef = useRef(new Map<number, number>());
  const [, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((v) => v + 1), []);
  const [scannedShelfCode, setScannedShelfCode] = useState<string | null>(null);
  const [isSaving, setSaving] = useState(false);
  // Guards `saveAll` from the first tap on. `isSaving` cannot do that: it is set after the
  // confirmation and shows up only with the next render.
  const saving = useRef(false);

  const targetShelfCode = group.shelfCode ?? scannedShelfCode;
  // Mirrors the target for handlers that run between renders or after an await, where the value
  // captured by the render may be old.
  const targetRef = useRef(targetShelfCode);
  targetRef.current = targetShelfCode;
  // Pending quantities by product id.
  const scan = usePutawayScan<number>({
    shelfKnown: () => targetRef.current !== null,
    onShelfValidated: (code) => {
      // The ref is written at once so that a product scan arriving before the next render already
      // finds the shelf; the state then updates the display.
      targetRef.current = code.toUpperCase();
      setScannedShelfCode(code.toUpperCase());
    },
  });
  const { route, shown, pending, productFocus, refocus } = scan;

  // Pending units are not subtracted here. With 5 to place and 7 reported as placed, the clamp
  // gives 0 instead of -2.
  const remainingFor = (row: BulkRow) =>
    within(row.toPlace - (placedRef.current.get(row.productId) ?? 0), row.toPlace);
  const pendingFor = (row: BulkRow) => pending.get(row.productId);
  const productById = (id: number) => rows.find((r) => r.productId === id) ?? null;
  const isGroupCleared = () => rows.every((r) => remainingFor(r) < 1);

  // Sets the quantity rather than adding to it: the scan handler passes the old count plus one,
  // the dialog passes the full number.
  const setPending = (row: BulkRow, quantity: number) =>
    pending.replace(pending.with(row.productId, quantity));

  const reject = (message: string) => {
    void SoundManager.playErrorSound();
    showMessage(message);
  };

  const handleProductBarcodeScan = (text: string) => {
    const code = text.trim();
    if (code === '') return;
    // Requested before the checks, so a refused scan also leaves the field ready for the next
    // code.
    productFocus.requestFocus();
    if (targetRef.current === null) return reject('Önce hedef raf barkodunu okutun');
    // The match is exact and case-sensitive after trimming; if two rows share a code, the first
    // one wins.
    const row = rows.find((r) => r.productBarcode === code || r.barcodes.includes(code));
    if (!row) return reject('Ürün bu rafın listesinde bulunamadı');
    const remaining = remainingFor(row);
    if (remaining < 1) return reject('Bu ürün zaten yerleştirildi');
    const now = pendingFor(row);
    // The limit excludes what earlier saves placed. With 5 to place and 2 placed, three scans are
    // accepted and the fourth is refused with "Maksimum miktar: 3".
    if (now < remaining) {
      setPending(row, now + 1);
      void SoundManager.playSuccessSound();
      return;
    }
    reject(`Maksimum miktar: ${remaining}`);
  };

  const showQuantityDialog = async (row: BulkRow) => {
    if (targetRef.current === null) return reject('Önce hedef raf barkodunu okutun');
    const remaining = remainingFor(row);
    if (remaining < 1) return;
    const now = pendingFor(row);
    // A row with nothing pending is offered 1 instead of 0; otherwise the dialog starts from the
    // current count.
    const quantity = await IOSDialogs.showQuantityInputDialog({
      title: 'Miktar Belirle',
      productName: row.productName,
      unit: row.unit,
      maxQuantity: remaining,
      currentQuantity: now === 0 ? 1 : now,
    });
    // The screen may have gone while the dialog was open; then neither the pending store nor the
    // focus may be touched.
    if (!shown()) return;
    if (quantity !== undefined) {
      setPending(row, quantity);
      void SoundManager.playSuccessSound();
    }
    refocus();
  };

  /** Books the answer: placed quantities grow, the unplaced rest of each line stays pending. */
  const applyResult = (result: BulkPutawayProcessResultModel) => {
    // Both maps are changed as copies and published together at the end. Products the answer does
    // not mention keep their pending quantity.
    const pendingNext = new Map(pending.entries);
    const placedNext = new Map(placedRef.current);
    for (const line of result.results) {
      // A line for a product the group does not hold books nothing.
      if (!productById(line.productId)) continue;
      if (line.placedQuantity > 0) {
        placedNext.set(line.productId, (placedNext.get(line.productId) ?? 0) + line.placedQuantity);
      }
      // With 5 requested and 3 placed, 2 stay pending and 3 are booked, so a row of 5 has 2 left.
      // With all 5 placed the entry is deleted.
      const left = within(line.requestedQuantity - line.placedQuantity, line.requestedQuantity);
      if (left < 1) pendingNext.delete(line.productId);
      else pendingNext.set(line.productId, left);
    }
    pending.replace(pendingNext);
    placedRef.current = placedNext;
    redraw();
  };

  // Names a failed line from the answer, then the group, then the barcode. A partly placed line
  // adds its counts, such as "(2/5 kondu)".
  const failureLabel = (line: BulkPutawayProcessResultModel['results'][number]) => {
    const name = line.productName ?? productById(line.productId)?.productName ?? line.barcode ?? 'Ürün';
    return line.placedQuantity > 0
      ? `${name} (${line.placedQuantity}/${line.requestedQuantity} kondu)`
      : name;
  };

  const saveAll = async () => {
    if (saving.current) return;
    // Captured once, so the question and the request name the same shelf.
    const target = targetRef.current;
    if (target === null) return showMessage('Hedef raf belli değil');
    if (pending.totals.quantity === 0) return showMessage('İşlenecek ürün yok');
    // Must come before the first await; otherwise a second tap could open another confirmation.
    saving.current = true;
    let cleared = false;
    try {
      const { products: count, quantity } = pending.totals;
      const confirmed = await confirmSave(count, quantity, target);
      if (confirmed !== true || !shown()) return;
      setSaving(true);
      try {
        const items: BulkPutawayItem[] = [...pending.entries]
          .filter(([, q]) => q > 0)
          .map(([productId, quantity]) => ({
            product_id: productId,
            barcode: productById(productId)?.productBarcode ?? null,
            quantity,
          }));
        const r = await notifier.processBulkForShelf(items, target);
        if (!shown()) return;
        // A refused answer leaves the pending store as it was, so the same quantities can be saved
        // again.
        if (!r.success || !r.data) {
          void SoundManager.playErrorSound();
          showMessage(r.message ?? 'Kaydedilemedi');
        } else {
          const result = r.data;
          // Booked before the failures dialog opens, because a bulk answer can hold errors and
          // still have placed units.
          applyResult(result);
          if (result.hasErrors) {
            void SoundManager.playErrorSound();
            await showFailuresDialog(
              result.failures.map((f) => ({
                label: failureLabel(f),
                message: f.message ?? 'Ürün yerleştirilemedi',
              })),
            );
            if (!shown()) return;
          } else {
            void SoundManager.playSuccessSound();
            showMessage(r.message ?? `${result.placedQuantity} adet yerleştirildi`, false);
          }
          // Read after `applyResult`, since it depends on `placedRef`. The close itself waits for
          // the `finally` block, after the saving state is reset.
          cleared = isGroupCleared();
        }
      } catch (e) {
        cleared = false;
        if (shown()) {
          void SoundManager.playErrorSound();
          showMessage(`Beklenmeyen hata: ${failureText(e, 'Kaydedilemedi')}`);
        }
      } finally {
        if (shown()) setSaving(false);
        if (cleared && shown()) route.close(true);
      }
    } finally {
      // Runs on every way out, including a declined question and a thrown error; otherwise no
      // later save could start.
      saving.current = false;
      if (shown()) refocus();
    }
  };

  const onWillPop = async () => {
    if (pending.totals.quantity >= 1 && !(await leaveAnyway(LEAVE_WARNING, shown, refocus))) return;
    // The result tells the opener whether this visit placed anything; `applyResult` adds an entry
    // only for a placed quantity above zero.
    if (shown()) route.close(placedRef.current.size > 0);
  };

  useBackHandler(() => {
    void onWillPop();
    return true;
  });

  // One stable handler for every row, reading the screen as it is at the tap.
  const openRow = useLatestHandler((row: BulkRow) => {
    // An inert row does nothing but hand the focus back to the scan field.
    if (remainingFor(row) < 1 || targetRef.current === null) return refocus();
    void showQuantityDialog(row);
  });
  const saveTap = useLatestHandler(() => void saveAll());

  // Header counts drop when a save is booked, not when a unit is scanned: a row of 5 with 2
  // pending still adds 5 to the total.
  const remainingRows = rows.filter((r) => remainingFor(r) >= 1);
  const remainingTotal = rows.reduce((a, r) => a + remainingFor(r), 0);
  const subtitle =
    group.shelfLocation ?? (group.isUnknownShelf ? 'Raf önerisi bulunamadı' : 'Toplu geri yerleştirme');

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F9FAFB' }}>
      <ScreenAppBar
        title={targetShelfCode ?? 'Raf Belirsiz'}
        subtitle={subtitle}
        onBack={() => void onWillPop()}
      />
      <ScanColumn>
        <Box
          sx={{
            bgcolor: '#fff',
            borderRadius: '12px',
            border: '1px solid #E5E7EB',
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <ShelvesIcon aria-hidden sx={{ color: group.isUnknownShelf ? '#F59E0B' : '#3B82F6' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{ fontWeight: 700 }}
            >{`${remainingRows.length} ürün · ${remainingTotal} adet`}</Typography>
            <Typography sx={{ fontSize: 13, color: '#4B5563' }}>
              {`${currentType === PutawayType.returnInvoices ? 'İade Faturaları' : 'İş Emirleri'} · belgeler birleştirildi`}
            </Typography>
          </Box>
          {targetShelfCode !== null ? <ShelfChip code={targetShelfCode} /> : null}
        </Box>
        <ScanStep
          scan={scan}
          askShelf={group.shelfCode === null && scannedShelfCode === null}
          shelfCaption="Bu ürünler için raf önerisi yok — koyacağınız rafı okutun"
          busy={isSaving}
          onProductScan={handleProductBarcodeScan}
        />
        <ProductListSection
          title="Yerleştirilecek Ürünler"
          items={rows}
          render={(row) => {
            // Rows with nothing left stay in the list and are drawn as done, since the list is fed
            // with all rows and not `remainingRows`.
            const remaining = remainingFor(row);
            return (
              <PendingProductRow
                store={pending}
                pendingKey={row.productId}
                name={row.productName}
                barcode={row.productBarcode}
                imageUrl={row.productImage}
                unit={row.unit}
                toPlace={remaining}
                done={remaining < 1}
                item={row}
                onOpen={openRow}
              />
            );
          }}
        />
      </ScanColumn>
      <PendingSaveBar
        store={pending}
        ready={targetShelfCode !== null}
        shelf={targetShelfCode ?? ''}
        saving={isSaving}
        onSave={saveTap}
      />
    </Box>
  );
}
