type Lockable = { lock?: (orientation: string) => Promise<void> };

/**
 * Asks for portrait-up without waiting, straight from the browser (most refuse outside full
 * screen, which changes nothing: the page is laid out for portrait anyway).
 */
export function requestPortrait(): void {
  const orientation = (globalThis.screen as { orientation?: Lockable } | undefined)?.orientation;
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}
