// A list that shows every one of its rows but draws only those near the visible part of the page,
// so a list of thousands opens and scrolls as fast as one of twenty. It scrolls with its page (the
// nearest scrolling box around it, the page's own scroll area), never in a box of its own, and it
// reads to a screen reader as one list of all its rows: each drawn row says its place and the
// list's length. Rows are drawn in their order, so the keyboard reaches them in that order; a row
// that takes the focus is scrolled into view, which draws the rows after it.
import { forwardRef, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Virtuoso, type Components, type ItemProps, type ListProps } from 'react-virtuoso';

/** Pixels drawn beyond the visible part, above and below, so the next row is there before it is reached. */
const _overscan = { top: 400, bottom: 800 } as const;

/** The nearest box around `element` that scrolls vertically, or none (the window scrolls then). */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    const overflowY = getComputedStyle(box).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return box;
  }
  return null;
}

interface _Context {
  readonly label: string | undefined;
  readonly total: number;
  readonly gap: number;
  readonly columns: number;
}

const _List = forwardRef<HTMLDivElement, ListProps & { context: _Context }>(function WindowedListBody({ context, style, children }, ref) {
  return (
    <div ref={ref} role="list" aria-label={context.label} style={style}>
      {children}
    </div>
  );
});

// One drawn row: a list item of its own, or (in columns) a plain box around a row of list items.
function _Item({ context, style, children, item: _item, ...rest }: ItemProps<unknown> & { context: _Context }) {
  const index = Number(rest['data-index']);
  const place = context.columns === 1 ? { role: 'listitem', 'aria-setsize': context.total, 'aria-posinset': index + 1 } : {};
  return (
    <div {...rest} {...place} style={context.gap > 0 ? { ...style, paddingBottom: context.gap } : style}>
      {children}
    </div>
  );
}

const _components: Components<unknown, _Context> = { List: _List, Item: _Item };

export interface WindowedListProps<T> {
  /** Every item of the list, in their order. */
  readonly items: readonly T[];
  /** A key that stays with its item when the list changes (the record's id). */
  readonly itemKey: (item: T, index: number) => string;
  /** One item's content. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The list's accessible name. */
  readonly label?: string;
  /** Space below each row and between columns (px), for items that are separate cards. */
  readonly gap?: number;
  /** Items side by side in each row (1 unless given); each row is as tall as its tallest item. */
  readonly columns?: number;
  /** A guess of one row's height (px), so the first frame draws about the right number of rows. */
  readonly rowHeight?: number;
}

/** Every item as one windowed list that scrolls with the page around it. */
export function WindowedList<T>({ items, itemKey, renderItem, label, gap = 0, columns = 1, rowHeight }: WindowedListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  // Undefined until the list knows its place; null when no box around it scrolls (the window does).
  const [scrollParent, setScrollParent] = useState<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => {
    if (anchor.current) setScrollParent(scrollParentOf(anchor.current));
  }, []);

  const perRow = Math.max(1, Math.floor(columns));
  const rowCount = Math.ceil(items.length / perRow);
  const context = useMemo<_Context>(() => ({ label, total: items.length, gap, columns: perRow }), [label, items.length, gap, perRow]);
  const computeItemKey = useCallback((row: number) => (row * perRow < items.length ? itemKey(items[row * perRow], row * perRow) : row), [items, itemKey, perRow]);
  const itemContent = useCallback(
    (row: number) => {
      if (row * perRow >= items.length) return null;
      if (perRow === 1) return renderItem(items[row], row);
      const cells: ReactNode[] = [];
      for (let i = row * perRow; i < Math.min(items.length, (row + 1) * perRow); i += 1) {
        cells.push(
          <Box key={itemKey(items[i], i)} role="listitem" aria-setsize={items.length} aria-posinset={i + 1} sx={{ display: 'flex', minWidth: 0 }}>
            {renderItem(items[i], i)}
          </Box>,
        );
      }
      return <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${String(perRow)}, minmax(0, 1fr))`, gap: `${String(gap)}px` }}>{cells}</Box>;
    },
    [items, itemKey, renderItem, perRow, gap],
  );

  return (
    <Box ref={anchor}>
      {scrollParent !== undefined && (
        <Virtuoso<unknown, _Context>
          totalCount={rowCount}
          context={context}
          components={_components}
          computeItemKey={computeItemKey}
          itemContent={itemContent}
          increaseViewportBy={_overscan}
          defaultItemHeight={rowHeight}
          {...(scrollParent === null ? { useWindowScroll: true } : { customScrollParent: scrollParent })}
        />
      )}
    </Box>
  );
}
