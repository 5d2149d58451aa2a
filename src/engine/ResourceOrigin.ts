/**
 * Why a resource address may not be fetched, or null when it may: it must resolve, against the page, to the
 * page's own origin or to one of the resource hosts. A version manifest or a path mapping that names another
 * site ("https://elsewhere/x.json", "//elsewhere/x", "data:...") is refused before anything is asked of it.
 */
export function resourceAddressFault(address: string, page: string, hosts: readonly string[]): string | null {
  let url: URL;
  let own: string;
  try {
    own = new URL(page).origin;
    url = new URL(address, page);
  } catch {
    return `"${address}" is not an address`;
  }
  if (url.origin === own && own !== "null") return null;
  for (const h of hosts) {
    if (!h) continue;
    try {
      if (new URL(h, page).origin === url.origin && url.origin !== "null") return null;
    } catch {
      // a malformed host admits nothing
    }
  }
  return `"${address}" is outside the game's origin and its resource host`;
}
