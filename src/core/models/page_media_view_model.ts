// Screen facts for the page; a change of the insets alone does not rebuild its consumers.
import type { AppDispatch } from "../app_store.js";
import type { PageMediaData } from "../protocol/page_media_data.js";
import type { AppState, Brightness, Size } from "./app_state.js";
import { sizesEqual } from "./page_size_view_model.js";

export class PageMediaViewModel {
  constructor(
    readonly isRegistered: boolean,
    readonly size: Size,
    readonly displayBrightness: Brightness,
    readonly media: PageMediaData,
    readonly dispatch: AppDispatch,
  ) {}

  static fromState(state: AppState, dispatch: AppDispatch): PageMediaViewModel {
    return new PageMediaViewModel(
      state.isRegistered,
      state.size,
      state.displayBrightness,
      state.media,
      dispatch,
    );
  }

  /** `media` is left out on purpose. */
  equals(other: PageMediaViewModel | undefined): boolean {
    return (
      other !== undefined &&
      this.isRegistered === other.isRegistered &&
      sizesEqual(this.size, other.size) &&
      this.displayBrightness === other.displayBrightness &&
      this.dispatch === other.dispatch
    );
  }
}
