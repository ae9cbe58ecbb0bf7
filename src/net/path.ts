/**
 * Fills each marker once, in the order given. Values are URL-encoded so an id can never
 * change the shape of the path, and a function replacement keeps "$" patterns literal.
 */
export function fillPath(template: string, values: readonly (readonly [marker: string, value: string | number])[]): string {
  return values.reduce(
    (path, [marker, value]) => path.replace(marker, () => encodeURIComponent(String(value))),
    template,
  );
}

/** Unix time in whole seconds. */
export function unixNow(): number {
  return Math.floor(Date.now() / 1000);
}
