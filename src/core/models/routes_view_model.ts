// What the page shows: its views, the offstage controls, and the loading and error state.
import type { AppState } from "./app_state.js";
import type { Control } from "./control.js";
import { controlListsEqual, existingControls } from "./control_view_model.js";

export class RoutesViewModel {
  constructor(
    readonly page: Control,
    readonly isLoading: boolean,
    readonly error: string,
    readonly offstageControls: readonly Control[],
    readonly views: readonly Control[],
  ) {}

  /** Nothing until the map holds a "page" control. */
  static fromState(state: AppState): RoutesViewModel | undefined {
    const page = state.controls.get("page");
    if (!page) return undefined;
    const children = existingControls(state, page.childIds);
    const offstage = children.find((c) => c.type === "offstage");
    const offstageControls = offstage
      ? existingControls(state, offstage.childIds).filter((c) => c.isVisible)
      : [];
    const views = children.filter((c) => c.type !== "offstage" && c.isVisible);
    // While a session reconnects the page stays in use; a notice tells the user.
    const isLoading = state.isLoading && !state.isReconnecting;
    return new RoutesViewModel(page, isLoading, state.error, offstageControls, views);
  }

  /**
   * The page and both lists are compared by content, so a view model rebuilt from an unchanged
   * state equals the previous one.
   */
  equals(other: RoutesViewModel | undefined): boolean {
    return (
      other !== undefined &&
      this.page.equals(other.page) &&
      this.isLoading === other.isLoading &&
      this.error === other.error &&
      controlListsEqual(this.offstageControls, other.offstageControls) &&
      controlListsEqual(this.views, other.views)
    );
  }
}
