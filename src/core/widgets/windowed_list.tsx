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
}

const _List = forwardRef<HTMLDivElement, ListProps & { context: _Context }>(function WindowedListBody({ context, style, children }, ref) {
  return (
    <div ref={ref} role="list" aria-label={context.label} style={style}>
      {children}
    </div>
  );
});

function _Item({ context, style, children, item: _item, ...rest }: ItemProps<unknown> & { context: _Context }) {
  const index = Number(rest['data-index']);
  return (
    <div
      {...rest}
      role="listitem"
      aria-setsize={context.total}
      aria-posinset={index + 1}
      style={context.gap > 0 ? { ...style, paddingBottom: context.gap } : style}
    >
      {children}
    </div>
  );
}

const _components: Components<unknown, _Context> = { List: _List, Item: _Item };

export interface WindowedListProps<T> {
  /** Every row of the list, in their order. */
  readonly items: readonly T[];
  /** A key that stays with its row when the list changes (the record's id). */
  readonly itemKey: (item: T) => string;
  /** One row's content. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The list's accessible name. */
  readonly label?: string;
  /** Space below each row (px), for rows that are separate cards. */
  readonly gap?: number;
  /** A guess of one row's height (px), so the first frame draws about the right number of rows. */
  readonly rowHeight?: number;
}

/** Every item as one windowed list that scrolls with the page around it. */
export function WindowedList<T>({ items, itemKey, renderItem, label, gap = 0, rowHeight }: WindowedListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  // Undefined until the list knows its place; null when no box around it scrolls (the window does).
  const [scrollParent, setScrollParent] = useState<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => {
    if (anchor.current) setScrollParent(scrollParentOf(anchor.current));
  }, []);

  const context = useMemo<_Context>(() => ({ label, total: items.length, gap }), [label, items.length, gap]);
  const computeItemKey = useCallback((_index: number, item: T) => itemKey(item), [itemKey]);
  const itemContent = useCallback((index: number, item: T) => renderItem(item, index), [renderItem]);

  return (
    <Box ref={anchor}>
      {scrollParent !== undefined && (
        <Virtuoso<T, _Context>
          data={items}
          context={context}
          components={_components as Components<T, _Context>}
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
