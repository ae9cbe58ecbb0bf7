/**
 * Whether the scan button shows after a scroll report: hidden while the list moves down (the
 * offset above 0 and above the previous one), shown while it moves up or rests at the top.
 */
export function scanButtonVisibleAfter(offset: number, lastOffset: number): boolean {
  return !(offset > 0 && offset > lastOffset);
}
