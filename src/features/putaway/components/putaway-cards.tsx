/*
 * Draws the tappable cards of the putaway lists (work order, return invoice, shelf group) and the
 * panel shown for an empty list. The three cards share one button shell, which starts a ripple on
 * pointer down and passes the click on, and each card hands its own model back through `onTap`.
 * Colours are derived here from a status or from the kind of shelf and then tint the icon and the
 * badge. The cards are memoised, so a parent spares them a redraw by passing the same model object
 * and the same `onTap` function.
 */
import '../screens/putaway-screen.css';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type PointerEvent, type ReactNode } from 'react';
import { iconShapes, PlainIcon } from '../../../core/ui';
import type { BulkPutawayShelfGroupModel, PutawayWorkOrderModel, ReturnInvoiceModel } from '../models';

/**
 * Written as six-digit hex because the cards append two more digits as alpha, as in `${accent}26`.
 * A colour name or a three-digit hex here would break those tints.
 */
const AMBER = '#F59E0B';
const BLUE = '#3B82F6';

/** The colour of a job's "putaway_status_color". */
export function statusColor(name: string): string {
  // The work order card appends 1F to the result, so 'danger' becomes #EF44441F, the same red at
  // about 12% opacity. Each case must therefore return six-digit hex. An unknown name falls back
  // to grey.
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
  // Unlike statusColor, this gives the background as its own solid colour, so nothing is appended
  // to it. Numbers other than 0 and 1 share the grey pair.
  if (status === 0) return { fg: AMBER, bg: '#FEF3C7' };
  if (status === 1) return { fg: '#10B981', bg: '#D1FAE5' };
  return { fg: '#757575', bg: '#F5F5F5' };
}

function Badge({ text, fg, bg }: { text: string; fg: string; bg: string }) {
  return (
    <span className="ui-body1 pw-badge" style={{ color: fg, backgroundColor: bg }}>
      {text}
    </span>
  );
}

/**
 * A touch's ripple, as the material buttons draw it: a circle grows from the touched point over the
 * card and fades. Set on the card's element itself, so that a tap draws nothing again.
 */
function ripple(e: PointerEvent<HTMLButtonElement>) {
  // `currentTarget` is the card's button even when the finger lands on a text or icon inside it,
  // so the coordinates below are relative to the whole card.
  const card = e.currentTarget;
  const box = card.getBoundingClientRect();
  const x = e.clientX - box.left;
  const y = e.clientY - box.top;
  // The distance from the touched point to the farthest corner, so that the circle covers the card
  // wherever it starts. On a 300 by 80 card touched at x 100, y 20, this is hypot(200, 60), about
  // 209px.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  card.style.setProperty('--pw-x', `${x}px`);
  card.style.setProperty('--pw-y', `${y}px`);
  card.style.setProperty('--pw-r', `${radius}px`);
  // Two names of the same animation: the other one starts it again.
  card.dataset.ripple = card.dataset.ripple === 'a' ? 'b' : 'a';
}

/**
 * The explicit button type keeps a tap from submitting a surrounding form. The ripple runs at
 * pointer down, so it also shows for a press that turns into a scroll and fires no click.
 */
function CardShell({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="pw-card" onClick={onTap} onPointerDown={ripple}>
      {children}
    </button>
  );
}

/**
 * A null name falls back to a wording for "another user", so the line still says that the work is
 * taken.
 */
function lockedLine(name: string | null) {
  return `${name ?? 'Başka kullanıcı'} yapıyor`;
}

/** The card's number, with the lock when someone else works on it. */
function CardTitle({ text, locked }: { text: string; locked: boolean }) {
  return (
    <div className="pw-card__head">
      <p className="ui-body1 pw-card__title">{text}</p>
      {locked ? <PlainIcon icon={iconShapes.LockRounded} title="Kilitli" className="pw-card__lock" /> : null}
    </div>
  );
}

/**
 * The lock changes the look, not the behaviour: a tap on a locked job still reaches `onTap`, and
 * what happens then is up to the caller.
 */
export const PutawayWorkOrderCard = memo(function PutawayWorkOrderCard({
  job,
  onTap,
}: {
  job: PutawayWorkOrderModel;
  onTap: (j: PutawayWorkOrderModel) => void;
}) {
  const color = statusColor(job.putawayStatusColor);
  // A locked job shows who works on it in place of its source details. Otherwise the empty parts
  // are dropped before joining, so a label "X", a null reference and a hint "Y" give "X · Y"
  // without a stray separator. The null reference becomes an empty text first so that the same
  // filter catches it.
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
          <p className={`ui-body1 ui-clamp2 pw-card__line${job.isLocked ? ' pw-card__line--locked' : ''}`}>
            {second}
          </p>
        </div>
        <div className="pw-card__side">
          <Badge text={job.putawayStatusLabel} fg={color} bg={`${color}1F`} />
          <p className="ui-body1 pw-card__figure">{`${job.totalCollectedQuantity} adet`}</p>
        </div>
      </div>
      {job.cancelledReason !== null ? (
        <p className="ui-body1 ui-clamp2 pw-card__cancelled">{`İptal sebebi: ${job.cancelledReason}`}</p>
      ) : null}
    </CardShell>
  );
});

/**
 * The figure at the side is what remains over the total, for example "6/10 adet" with 4 already
 * placed. As with the job card, a locked invoice can still be tapped.
 */
export const ReturnInvoiceCard = memo(function ReturnInvoiceCard({
  invoice,
  onTap,
}: {
  invoice: ReturnInvoiceModel;
  onTap: (i: ReturnInvoiceModel) => void;
}) {
  const badge = invoiceBadge(invoice.status);
  // The customer name can be null, and the line is then left out. A locked invoice keeps its line
  // even without a user name, because lockedLine supplies a text.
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
            <p
              className={`ui-body1 pw-nowrap pw-card__line${invoice.isLocked ? ' pw-card__line--locked' : ''}`}
            >
              {second}
            </p>
          ) : null}
          {invoice.shelf !== null ? (
            <p className="ui-body1 pw-card__shelf">{`İade Rafı: ${invoice.shelf.code}`}</p>
          ) : null}
        </div>
        <div className="pw-card__side">
          <Badge text={invoice.statusLabel} fg={badge.fg} bg={badge.bg} />
          <p className="ui-body1 pw-card__figure">{`${invoice.remainingQuantity}/${invoice.totalQuantity} adet`}</p>
        </div>
      </div>
    </CardShell>
  );
});

export const ShelfGroupCard = memo(function ShelfGroupCard({
  group,
  onTap,
}: {
  group: BulkPutawayShelfGroupModel;
  onTap: (g: BulkPutawayShelfGroupModel) => void;
}) {
  // One accent per card ties the shelf icon, the badge, the product dots and the "more" line
  // together; amber marks a group whose shelf has still to be found.
  const accent = group.isUnknownShelf ? AMBER : BLUE;
  // Caps the card's height: a group of 7 products lists four and adds "+3 ürün daha", while a
  // group of exactly four gets no such line. The rest is counted from the product array, the badge
  // from the group's own total.
  const shownProducts = group.products.slice(0, 4);
  return (
    <CardShell onTap={() => onTap(group)}>
      <div className="pw-card__row pw-card__row--centered">
        <PlainIcon icon={iconShapes.Shelves} style={{ color: accent }} />
        <div className="pw-card__main">
          <p className="ui-body1 pw-card__title">{group.shelfCode ?? 'Raf Belirsiz'}</p>
          {group.isUnknownShelf ? (
            <p className="ui-body1 pw-nowrap pw-card__line pw-card__line--locked">
              Raf önerisi bulunamadı — uygun rafı okutun
            </p>
          ) : group.shelfLocation !== null ? (
            <p className="ui-body1 pw-nowrap pw-card__line">{group.shelfLocation}</p>
          ) : null}
        </div>
        <div className="pw-card__side">
          <Badge text={`${group.totalProducts} ürün`} fg={accent} bg={`${accent}26`} />
          <p className="ui-body1 pw-card__figure">{`${group.totalQuantity} ad`}</p>
        </div>
        <PlainIcon icon={iconShapes.ChevronRightRounded} className="pw-card__chevron" />
      </div>
      {group.products.length > 0 ? (
        <div className="pw-card__products">
          {shownProducts.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a group may list a product twice
            <div key={i} className="pw-card__product">
              <div className="pw-card__dot" style={{ backgroundColor: accent }} />
              <p className="ui-body1 pw-nowrap pw-card__product-name">{p.productName}</p>
              <p className="ui-body1 pw-card__product-figure">{`${p.pendingQuantity} ${p.unit}`}</p>
            </div>
          ))}
          {group.products.length > 4 ? (
            <p className="ui-body1 pw-card__more" style={{ color: accent }}>
              {`+${group.products.length - 4} ürün daha`}
            </p>
          ) : null}
        </div>
      ) : null}
    </CardShell>
  );
});

/** The panel of an empty list: the box icon, a heading and a line. */
export function EmptyPanel({ title, line }: { title: string; line: string }) {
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
