// The search bar's own capitalisation of its text, and its "method" commands.
import type { TextCapitalization } from "../../../core/utils/textfield.js";
import {
  decodeJson,
  isJsonMap,
  JsonDecodeError,
  type JsonMap,
} from "../../../core/utils/json_values.js";

/** The first non-space character upper-cased, the rest lower-cased. */
function capitalizePiece(piece: string): string {
  const i = piece.search(/\S/);
  if (i < 0) return piece;
  return piece.slice(0, i) + piece.charAt(i).toUpperCase() + piece.slice(i + 1).toLowerCase();
}

/**
 * Words: split at every run of white space, each word capitalised, joined with single spaces.
 * Sentences: split at every ". ", each piece capitalised, joined with ". ". Characters: upper case.
 */
export function capitalizeSearchText(text: string, mode: TextCapitalization): string {
  switch (mode) {
    case "words":
      return text.split(/\s+/).map(capitalizePiece).join(" ");
    case "sentences":
      return text.split(". ").map(capitalizePiece).join(". ");
    case "characters":
      return text.toUpperCase();
    case "none":
      return text;
    default: {
      const unreachable: never = mode;
      return unreachable;
    }
  }
}

export interface SearchMethod {
  name: string;
  params: JsonMap;
}

/** The command in "method": {"n": name, "p": parameters}; none for absent or empty text. */
export function parseSearchMethod(text: string | undefined): SearchMethod | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const json = decodeJson(text, '"method"');
  if (!isJsonMap(json) || typeof json["n"] !== "string" || !isJsonMap(json["p"])) {
    throw new JsonDecodeError('"method": expected {"n": name, "p": parameters}');
  }
  return { name: json["n"], params: json["p"] };
}
