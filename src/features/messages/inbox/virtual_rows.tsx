import { type ReactNode, useCallback, useMemo } from 'react';
import { FixedRowsWindow } from '../../../kit/fixed_rows_window';
import type { ConversationItem } from '../conversation_item';
import { INBOX_ROW_PX } from './inbox_row_px';

/** Rows built beyond the view, and rows that may scroll by before the built ones change. */
const OVERSCAN_PX = 8 * INBOX_ROW_PX;
const KEEP_MARGIN_PX = 4 * INBOX_ROW_PX;
/**
 * Rows built ahead of the view per frame: a fast scroll spreads their layout over several frames. Each
 * new row costs its style, layout and paint in that frame; two keep a frame of the heavier rows (frames,
 * badges) well inside a slow phone's budget, and still catch up between flicks.
 */
const AHEAD_ROWS_PER_FRAME = 2;
/** Quiet time after which the built rows are put back in screen order (for focus and reading order). */
const SETTLE_MS = 1500;

const rowHeight = () => INBOX_ROW_PX;

/**
 * The rows of a long list, of which only those near the scroller's view are built; each sits at its
 * index's offset and keeps its place in the document, so a row that moves to the top moves no element.
 */
export function VirtualRows({
  rows,
  render,
}: {
  rows: readonly ConversationItem[];
  render: (row: ConversationItem) => ReactNode;
}): ReactNode {
  const keys = useMemo(() => rows.map((r) => r.id), [rows]);
  const renderItem = useCallback((i: number) => render(rows[i] as ConversationItem), [rows, render]);
  return (
    <FixedRowsWindow
      keys={keys}
      heightOf={rowHeight}
      renderItem={renderItem}
      scrollerSelector=".pull-to-refresh-scroll"
      className="inbox-virtual"
      itemClassName={() => 'inbox-virtual-item'}
      overscanPx={OVERSCAN_PX}
      keepMarginPx={KEEP_MARGIN_PX}
      rowsPerFrame={AHEAD_ROWS_PER_FRAME}
      settleOrderMs={SETTLE_MS}
      viewAtOnce
    />
  );
}
