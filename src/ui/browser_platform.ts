// The platform name the client registers with, from what the browser tells of its system.

export interface NavigatorFacts {
  platform: string;
  userAgent: string;
  userAgentData?: { platform?: string };
}

/** "ios", "android", "macos", "windows" or "linux"; "" when the browser does not say. */
export function browserPlatformName(nav: NavigatorFacts): string {
  const text =
    `${nav.userAgentData?.platform ?? ""} ${nav.platform} ${nav.userAgent}`.toLowerCase();
  if (/iphone|ipad|ipod/.test(text)) return "ios";
  if (text.includes("android")) return "android";
  if (text.includes("mac")) return "macos";
  if (text.includes("win")) return "windows";
  if (text.includes("linux") || text.includes("x11")) return "linux";
  return "";
}
