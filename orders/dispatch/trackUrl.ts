/**
 * The courier's tracking page as an address the app may open, or undefined: only an absolute
 * https address, as the URL parser writes it again (host in lower case, "/" after a bare host).
 * An address with a user part ("https://name.tld@other-host/") is refused: it hides its host.
 */
export function safeTrackUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
  return url.href;
}
