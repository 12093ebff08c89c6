import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { memo, type RefObject, useCallback, useState, useSyncExternalStore } from 'react';
import { LiveFlag } from '../../../../core/ui';

const SEARCH_BAR = { borderBottom: '1px solid #E5E7EB' } as const;
const SEARCH_INPUT = { ml: 1 } as const;
const SEARCH_INPUT_PROPS = { 'aria-label': 'Belge no, açıklama ara...' } as const;

/** "Temizle", there while the field holds text: its coming and going draws nothing else of the bar. */
const ClearSearchButton = memo(function ClearSearchButton({
  hasQuery,
  onClear,
}: {
  hasQuery: LiveFlag;
  onClear: () => void;
}) {
  const shown = useSyncExternalStore(hasQuery.subscribe, hasQuery.get, hasQuery.get);
  return shown ? (
    <IconButton aria-label="Temizle" onClick={onClear}>
      <CloseRounded />
    </IconButton>
  ) : null;
});

/**
 * The search field in place of the title bar. The field keeps its own text and the clear button follows
 * it by itself: a keystroke draws nothing of the bar again.
 */
export const SearchBar = memo(function SearchBar({
  onQuery,
  onClose,
  inputRef,
}: {
  onQuery: (q: string) => void;
  onClose: () => void;
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  const [hasQuery] = useState(() => new LiveFlag());
  const query = useCallback(
    (q: string) => {
      hasQuery.set(q !== '');
      onQuery(q);
    },
    [hasQuery, onQuery],
  );
  const clear = useCallback(() => {
    if (inputRef.current) inputRef.current.value = '';
    query('');
  }, [inputRef, query]);
  return (
    <AppBar position="static" color="inherit" sx={SEARCH_BAR}>
      <Toolbar>
        <IconButton edge="start" aria-label="Aramayı Kapat" onClick={onClose}>
          <ArrowBackRounded />
        </IconButton>
        <InputBase
          inputRef={inputRef}
          defaultValue=""
          onChange={(e) => query(e.target.value)}
          placeholder="Belge no, açıklama ara..."
          fullWidth
          inputProps={SEARCH_INPUT_PROPS}
          sx={SEARCH_INPUT}
        />
        <ClearSearchButton hasQuery={hasQuery} onClear={clear} />
      </Toolbar>
    </AppBar>
  );
});
