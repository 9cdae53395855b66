// Where a pager stands, from the scroll position each platform reports.

/** How the platform reports a horizontal scroll position. */
export type OffsetKind = 'ltr' | 'nativeRtl' | 'web';

export type ScrollPosition = { x: number; contentWidth: number; viewWidth: number };

export function clampPage(index: number, pageCount: number): number {
  if (pageCount <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), pageCount - 1);
}

/**
 * How many pages from the first a scroll position stands (unrounded, within the pages). Right to
 * left, phones measure from the content's left edge while the first page sits at its right end;
 * Chromium measures from the start as a negative number, so on the web the distance alone counts
 * (it is the same left to right).
 */
export function positionAtOffset(
  position: ScrollPosition,
  pageWidth: number,
  pageCount: number,
  kind: OffsetKind,
): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  const fromStart =
    kind === 'web'
      ? Math.abs(position.x)
      : kind === 'nativeRtl'
        ? position.contentWidth - position.x - position.viewWidth
        : position.x;
  return Math.min(Math.max(fromStart / pageWidth, 0), pageCount - 1);
}

/** The page a scroll position shows: the nearest one. */
export function pageAtOffset(
  position: ScrollPosition,
  pageWidth: number,
  pageCount: number,
  kind: OffsetKind,
): number {
  return clampPage(positionAtOffset(position, pageWidth, pageCount, kind), pageCount);
}
