// Local-file side of image loading. Core code cannot touch the file system, so whoever can
// (the host) passes a probe; where there is none (the browser), no path counts as a file.

/** Whether a regular file exists at a path. */
export type FileProbe = (path: string) => boolean;

export const noFiles: FileProbe = () => false;

/** Every "/" and "\" becomes the platform's separator. */
export function normalizePath(path: string, separator = "/"): string {
  return path.replace(/[/\\]/g, separator);
}

/** `src` below `dir`, both normalised; one leading separator of `src` is dropped. */
export function joinAssetPath(dir: string, src: string, separator = "/"): string {
  const base = normalizePath(dir, separator);
  let rest = normalizePath(src, separator);
  if (rest.startsWith(separator)) rest = rest.slice(1);
  if (base === "" || base.endsWith(separator)) return base + rest;
  return base + separator + rest;
}
