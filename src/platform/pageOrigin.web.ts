/** The origin of the page the app runs in ("https://host:port"). */
export function pageOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}
