// The page-level views: platform, page args, size, media and routes. Each is one listener per
// consumer on the whole state; the computations are constant-time.
import { PageArgsModel } from "../../core/models/page_args_model.js";
import { PageMediaViewModel } from "../../core/models/page_media_view_model.js";
import { pagePlatformFromState } from "../../core/models/page_platform.js";
import { PageSizeViewModel } from "../../core/models/page_size_view_model.js";
import { RoutesViewModel } from "../../core/models/routes_view_model.js";
import type { TargetPlatform } from "../../core/theme/theme.js";
import { useAppStore } from "../zorvo_app_services.js";
import { IGNORE_CHANGE, useStoreView } from "./use_store_view.js";

const wholeState = (store: { subscribe(l: () => void): () => void }, listener: () => void) =>
  store.subscribe(listener);

/** The page's platform; adaptive controls choose their iOS-style look from it. */
export function usePagePlatform(): TargetPlatform {
  return useStoreView(wholeState, "", pagePlatformFromState, (a, b) => a === b)!;
}

/** Where assets and relative URLs resolve from. */
export function usePageArgs(): PageArgsModel {
  return useStoreView(wholeState, "", PageArgsModel.fromState, (a, b) => a.equals(b))!;
}

export function usePageSize(): PageSizeViewModel {
  return useStoreView(wholeState, "", PageSizeViewModel.fromState, (a, b) => a.equals(b))!;
}

/** Size, brightness and registration; a change of the insets alone does not rebuild. */
export function usePageMedia(): PageMediaViewModel {
  const { dispatch } = useAppStore();
  return useStoreView(
    wholeState,
    "",
    (state) => PageMediaViewModel.fromState(state, dispatch),
    (a, b) => a.equals(b),
  )!;
}

/** The page's views and offstage controls; nothing until the page control exists. */
export function useRoutesView(): RoutesViewModel | undefined {
  return useStoreView(
    wholeState,
    "",
    (state) => RoutesViewModel.fromState(state) ?? IGNORE_CHANGE,
    (a, b) => a.equals(b),
  );
}

/** The part of the page's bottom the on-screen keyboard covers, in pixels. */
export function useKeyboardInset(): number {
  return useStoreView(
    wholeState,
    "",
    (state) => state.media.viewInsets.bottom,
    (a, b) => a === b,
  )!;
}
