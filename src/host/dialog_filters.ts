// What each file type offers in a dialog, as glob patterns.
import type { FileType } from "../core/host_device_api.js";

/**
 * "media" is joined from two of these lists, while "any" and "custom" have none. The `Record` type
 * makes the compiler demand a list for each remaining file type.
 */
const EXTENSIONS: Record<Exclude<FileType, "any" | "custom" | "media">, string[]> = {
  image: ["png", "jpg", "jpeg", "gif", "bmp", "webp", "svg", "tif", "tiff", "heic", "ico"],
  video: ["mp4", "mov", "avi", "mkv", "webm", "m4v", "mpeg", "mpg", "3gp", "wmv"],
  audio: ["mp3", "wav", "ogg", "oga", "flac", "aac", "m4a", "opus", "wma", "aiff"],
};

export interface DialogFilter {
  label: string;
  patterns: string[];
}

/** The filter a file type asks for; none for "any". */
export function dialogFilter(
  fileType: FileType,
  allowedExtensions: readonly string[] | null,
): DialogFilter | undefined {
  // Strips one leading "*." or ".", so "txt", ".txt" and "*.txt" all become "*.txt".
  const fromList = (label: string, exts: readonly string[]) => ({
    label,
    patterns: exts.map((ext) => "*." + ext.replace(/^\*?\./, "")),
  });
  // A non-empty list wins over the file type, even over "image". Null or an empty list falls
  // through to the switch.
  if (allowedExtensions && allowedExtensions.length > 0)
    return fromList("Files", allowedExtensions);
  switch (fileType) {
    case "image":
      return fromList("Images", EXTENSIONS.image);
    case "video":
      return fromList("Videos", EXTENSIONS.video);
    case "audio":
      return fromList("Audio", EXTENSIONS.audio);
    case "media":
      return fromList("Media", [...EXTENSIONS.image, ...EXTENSIONS.video]);
    case "any":
    case "custom":
      return undefined;
  }
}
