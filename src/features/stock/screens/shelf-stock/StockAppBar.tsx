/*
 * Connects a stock flow to the screen's title bar and its actions button. The outer component
 * reads the flow and hands plain values to memoised views, so a flow change that leaves those
 * values alike does not redraw the bar. A press on the button goes back to the flow, which opens
 * its menu.
 */
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, useCallback } from 'react';
import { ScreenAppBar } from '../../../../core/ui';
import type { ShelfStockFlow } from '../../shelf-stock-flow';
import { useBusyLookOf, useLater, useLive } from '../flow-slices';
import { type CheckingLook, selectActions, selectLocked } from './selectors';

const ActionsButton = memo(function ActionsButton({
  disabled,
  onClick,
}: {
  disabled: boolean;
  onClick: () => void;
}) {
  // A disabled button fires no pointer events, so the span between gives the tooltip an element
  // that still receives them.
  return (
    <Tooltip title="İşlemler">
      <span>
        <IconButton aria-label="İşlemler" disabled={disabled} onClick={onClick}>
          <MoreVertRounded />
        </IconButton>
      </span>
    </Tooltip>
  );
});

const StockAppBarView = memo(function StockAppBarView({
  title,
  onBack,
  actionsShown,
  actionsDisabled,
  onActions,
}: {
  title: string;
  onBack: () => void;
  actionsShown: boolean;
  actionsDisabled: boolean;
  onActions: () => void;
}) {
  return (
    <ScreenAppBar
      title={title}
      onBack={onBack}
      actions={actionsShown ? <ActionsButton disabled={actionsDisabled} onClick={onActions} /> : null}
    />
  );
});

export function StockAppBar({
  flow,
  look,
  title,
  onBack,
}: {
  flow: ShelfStockFlow;
  look: CheckingLook;
  title: string;
  onBack: () => void;
}) {
  const shown = useLater(flow, selectActions);
  const checking = useBusyLookOf(look);
  const locked = useLive(flow, selectLocked);
  // The handler keeps its identity for one flow; a new function per render would defeat the memo
  // of both views.
  const onActions = useCallback(() => void flow.showActionsMenu(), [flow]);
  return (
    <StockAppBarView
      title={title}
      onBack={onBack}
      actionsShown={shown}
      actionsDisabled={checking || locked}
      onActions={onActions}
    />
  );
}
