import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import ShelvesIcon from '@mui/icons-material/Shelves';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useRef, useState } from 'react';
import { SoundManager } from '../../../core/feedback';
import { errorText } from '../../../core/json';
import { useBackHandler, useRoute } from '../../../core/navigation';
import { read, useMounted, useWatch } from '../../../core/state';
import { createFocusHandle, IOSDialogs, ScreenAppBar } from '../../../core/ui';
import { BarcodeInputWidget } from '../../scanning';
import { PendingSaveBar } from '../components/PendingSaveBar';
import { PendingProductRow } from '../components/PutawayProductRow';
import { PendingStore } from '../components/pending-store';
import { showFailuresDialog } from '../components/putaway-dialogs';
import { ProductListSection, ShelfChip, ShelfPromptBox, showMessage } from '../components/putaway-parts';
import { type BulkPutawayProcessResultModel, type BulkPutawayShelfGroupModel, PutawayType } from '../models';
import { putawayProvider } from '../putaway-notifier';
import type { BulkPutawayItem } from '../putaway-service';

/** One product of the group; products sharing a product id are one row. */
export interface BulkRow {
  productId: number;
  productName: string;
  productBarcode: string;
  barcodes: readonly string[];
  productImage: string | null;
  unit: string;
  /** What was left to place when the screen opened. */
  toPlace: number;
}

/** The group's products by product id, in the order of their first appearance. */
export function bulkRows(group: BulkPutawayShelfGroupModel): BulkRow[] {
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
    row.toPlace += p.quantityToPlace;
    row.barcodes = [...new Set([...row.barcodes, p.productBarcode, ...p.barcodes])];
  }
  return [...rows.values()];
}

const sumOf = (m: ReadonlyMap<number, number>) => [...m.values()].reduce((a, b) => a + b, 0);
const within = (v: number, max: number) => Math.min(Math.max(0, v), Math.max(0, max));

/** One bulk shelf group placed with one bulk request to the group's (or a scanned) shelf. */
export function BulkPutawayShelfScreen({ group }: { group: BulkPutawayShelfGroupModel }) {
  const route = useRoute();
  const mounted = useMounted();
  const notifier = read(putawayProvider);
  const currentType = useWatch(putawayProvider, (s) => s.currentType);
  const rows = useMemo(() => bulkRows(group), [group]);

  const pending = useMemo(() => new PendingStore<number>(), []);
  const pendingRef = useMemo(
    () => ({
      get current(): ReadonlyMap<number, number> {
        return pending.entries;
      },
      set current(next: Map<number, number>) {
        pending.replace(next);
      },
    }),
    [pending],
  );
  const placedRef = useRef(new Map<number, number>());
  const [, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((v) => v + 1), []);
  const [scannedShelfCode, setScannedShelfCode] = useState<string | null>(null);
  const [isSaving, setSaving] = useState(false);
  const [isValidatingShelf, setValidating] = useState(false);
  const saving = useRef(false);
  const shelfFocus = useMemo(() => createFocusHandle(), []);
  const productFocus = useMemo(() => createFocusHandle(), []);
  const shown = useCallback(() => mounted() && route.isActive(), [mounted, route]);

  const targetShelfCode = group.shelfCode ?? scannedShelfCode;
  const targetRef = useRef(targetShelfCode);
  targetRef.current = targetShelfCode;
  const refocus = useCallback(() => {
    if (targetRef.current !== null) productFocus.requestFocus();
    else shelfFocus.requestFocus();
  }, [productFocus, shelfFocus]);

  const remainingFor = (row: BulkRow) =>
    within(row.toPlace - (placedRef.current.get(row.productId) ?? 0), row.toPlace);
  const pendingFor = (row: BulkRow) => pendingRef.current.get(row.productId) ?? 0;
  const productById = (id: number) => rows.find((r) => r.productId === id) ?? null;
  const isGroupCleared = () => rows.every((r) => remainingFor(r) < 1);

  const setPending = (row: BulkRow, quantity: number) => {
    const next = new Map(pendingRef.current);
    if (quantity < 1) next.delete(row.productId);
    else next.set(row.productId, quantity);
    pendingRef.current = next;
  };

  const handleShelfBarcodeScan = async (text: string) => {
    const code = text.trim();
    if (code === '') return;
    setValidating(true);
    try {
      const r = await notifier.validateShelf(code);
      if (!shown()) return;
      if (r.success) {
        void SoundManager.playSuccessSound();
        targetRef.current = code.toUpperCase();
        setScannedShelfCode(code.toUpperCase());
        showMessage(`Raf doğrulandı: ${code}`, false);
      } else {
        void SoundManager.playErrorSound();
        showMessage(r.message ?? 'Raf doğrulanamadı');
      }
    } catch (e) {
      if (!shown()) return;
      void SoundManager.playErrorSound();
      showMessage(`Beklenmeyen hata: ${errorText(e)}`);
    } finally {
      if (shown()) {
        setValidating(false);
        refocus();
      }
    }
  };

  const reject = (message: string) => {
    void SoundManager.playErrorSound();
    showMessage(message);
  };

  const handleProductBarcodeScan = (text: string) => {
    const code = text.trim();
    if (code === '') return;
    productFocus.requestFocus();
    if (targetRef.current === null) return reject('Önce hedef raf barkodunu okutun');
    const row = rows.find((r) => r.productBarcode === code || r.barcodes.includes(code));
    if (!row) return reject('Ürün bu rafın listesinde bulunamadı');
    const remaining = remainingFor(row);
    if (remaining < 1) return reject('Bu ürün zaten yerleştirildi');
    const now = pendingFor(row);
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
    const quantity = await IOSDialogs.showQuantityInputDialog({
      title: 'Miktar Belirle',
      productName: row.productName,
      unit: row.unit,
      maxQuantity: remaining,
      currentQuantity: now === 0 ? 1 : now,
    });
    if (!shown()) return;
    if (quantity !== undefined) {
      setPending(row, quantity);
      void SoundManager.playSuccessSound();
    }
    refocus();
  };

  /** Books the answer: placed quantities grow, the unplaced rest of each line stays pending. */
  const applyResult = (result: BulkPutawayProcessResultModel) => {
    const pendingNext = new Map(pendingRef.current);
    const placedNext = new Map(placedRef.current);
    for (const line of result.results) {
      // A line for a product the group does not hold books nothing.
      if (!productById(line.productId)) continue;
      if (line.placedQuantity > 0) {
        placedNext.set(line.productId, (placedNext.get(line.productId) ?? 0) + line.placedQuantity);
      }
      const left = within(line.requestedQuantity - line.placedQuantity, line.requestedQuantity);
      if (left < 1) pendingNext.delete(line.productId);
      else pendingNext.set(line.productId, left);
    }
    pendingRef.current = pendingNext;
    placedRef.current = placedNext;
    redraw();
  };

  const failureLabel = (line: BulkPutawayProcessResultModel['results'][number]) => {
    const name = line.productName ?? productById(line.productId)?.productName ?? line.barcode ?? 'Ürün';
    return line.placedQuantity > 0
      ? `${name} (${line.placedQuantity}/${line.requestedQuantity} kondu)`
      : name;
  };

  const saveAll = async () => {
    if (saving.current) return;
    const target = targetRef.current;
    if (target === null) return showMessage('Hedef raf belli değil');
    if (sumOf(pendingRef.current) === 0) return showMessage('İşlenecek ürün yok');
    saving.current = true;
    let cleared = false;
    try {
      const count = [...pendingRef.current.values()].filter((q) => q >= 1).length;
      const confirmed = await IOSDialogs.showConfirmationDialog({
        title: 'Kaydet',
        confirmText: 'Kaydet',
        cancelText: 'İptal',
        message: `${count} ürün, ${sumOf(pendingRef.current)} adet ${target} rafına yerleştirilecek. Devam etmek istiyor musunuz?`,
      });
      if (confirmed !== true || !shown()) return;
      setSaving(true);
      try {
        const items: BulkPutawayItem[] = [...pendingRef.current]
          .filter(([, q]) => q > 0)
          .map(([productId, quantity]) => ({
            product_id: productId,
            barcode: productById(productId)?.productBarcode ?? null,
            quantity,
          }));
        const r = await notifier.processBulkForShelf(items, target);
        if (!shown()) return;
        if (!r.success || !r.data) {
          void SoundManager.playErrorSound();
          showMessage(r.message ?? 'Kaydedilemedi');
        } else {
          const result = r.data;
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
          cleared = isGroupCleared();
        }
      } catch (e) {
        cleared = false;
        if (shown()) {
          void SoundManager.playErrorSound();
          showMessage(`Beklenmeyen hata: ${errorText(e)}`);
        }
      } finally {
        if (shown()) setSaving(false);
        if (cleared && shown()) route.close(true);
      }
    } finally {
      saving.current = false;
      if (shown()) refocus();
    }
  };

  const onWillPop = async () => {
    if (sumOf(pendingRef.current) >= 1) {
      const yes = await IOSDialogs.showConfirmationDialog({
        title: 'Çıkış',
        message:
          'Kaydedilmemiş ürünler var. Çıkarsanız okuttuklarınız kaybolacak. Çıkmak istediğinizden emin misiniz?',
        confirmText: 'Çık',
        cancelText: 'İptal',
        isDestructive: true,
      });
      if (yes !== true) {
        if (shown()) refocus();
        return;
      }
    }
    if (shown()) route.close(placedRef.current.size > 0);
  };

  useBackHandler(() => {
    void onWillPop();
    return true;
  });

  // One stable handler for every row, reading the screen as it is at the tap.
  const rowTap = useRef<(row: BulkRow) => void>(() => {});
  rowTap.current = (row) => {
    // An inert row does nothing but hand the focus back to the scan field.
    if (remainingFor(row) < 1 || targetRef.current === null) return refocus();
    void showQuantityDialog(row);
  };
  const openRow = useCallback((row: BulkRow) => rowTap.current(row), []);
  const saveRun = useRef(saveAll);
  saveRun.current = saveAll;
  const saveTap = useCallback(() => void saveRun.current(), []);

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
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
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
        {group.shelfCode === null && scannedShelfCode === null ? (
          <ShelfPromptBox caption="Bu ürünler için raf önerisi yok — koyacağınız rafı okutun">
            <BarcodeInputWidget
              key="shelf"
              hintText="Hedef raf barkodunu okutun"
              busy={isValidatingShelf}
              enabled
              onSubmitted={handleShelfBarcodeScan}
              focusNode={shelfFocus}
            />
          </ShelfPromptBox>
        ) : (
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75 }}>
              <QrCodeScannerRounded aria-hidden sx={{ color: '#3B82F6' }} />
              <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Ürün Barkodu</Typography>
            </Box>
            <BarcodeInputWidget
              key="product"
              hintText="Ürün barkodunu okutun"
              busy={isSaving}
              enabled
              onSubmitted={handleProductBarcodeScan}
              focusNode={productFocus}
            />
          </Box>
        )}
        <ProductListSection
          title="Yerleştirilecek Ürünler"
          items={rows}
          render={(row) => {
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
      </Box>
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
