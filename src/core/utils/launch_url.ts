// Which URLs the client opens for the program. Schemes that would run code in a page
// (script URLs, data documents) are refused outright.

const REFUSED_SCHEMES = new Set(["javascript:", "vbscript:", "data:"]);

/** The parsed URL, or an Error saying why it is not opened. */
export function checkLaunchableUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`Invalid URL: ${text}`);
  }
  if (REFUSED_SCHEMES.has(url.protocol.toLowerCase())) {
    throw new Error(`Refused to open a "${url.protocol}" URL`);
  }
  return url;
}

export function isLaunchableUrl(text: string): boolean {
  try {
    checkLaunchableUrl(text);
    return true;
  } catch {
    return false;
  }
}
