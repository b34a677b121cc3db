// Where assets and relative URLs resolve from.
import type { AppState } from "./app_state.js";

export class PageArgsModel {
  constructor(
    readonly pageUri: AppState["pageUri"],
    readonly assetsDir: string,
  ) {}

  static fromState(state: AppState): PageArgsModel {
    return new PageArgsModel(state.pageUri, state.assetsDir);
  }

  /**
   * Both URIs are compared by their text through String(), so two distinct URI objects that print
   * alike count as equal; an undefined other never does.
   */
  equals(other: PageArgsModel | undefined): boolean {
    return (
      other !== undefined &&
      String(this.pageUri) === String(other.pageUri) &&
      this.assetsDir === other.assetsDir
    );
  }
}
