// The frame of a browser test file for controls: one Chromium and fixture server for the file,
// and a function that opens the controls as the home view of a fresh app against the Python
// peer. Every app opened by a test is closed after it.
import { pageAppSuite, type TestApp } from "./page_app.js";
import type { ControlSpec } from "./python_peer.js";

type Viewport = { width: number; height: number };

export type OpenControls = (
  controls: ControlSpec[],
  page?: Record<string, unknown>,
  /** This app's own viewport in place of the file's. */
  viewport?: Viewport,
) => Promise<TestApp>;

/** Call at the top of a test file; the returned function opens an app per call. */
export function controlPageSuite(viewport: Viewport = { width: 800, height: 600 }): OpenControls {
  const suite = pageAppSuite({ viewport });
  return (controls, page = {}, own) => suite.view(controls, { page, viewport: own });
}
