/**
 * The viewer only shows documents fetched over http(s). The address arrives as a route
 * parameter, and on web a route can be opened from the address bar, so anything else
 * (javascript:, data:, file:) is refused rather than handed to a frame.
 */
export function isDocumentAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(address.trim());
}
