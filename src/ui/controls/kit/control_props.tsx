// What every control component receives, and the one entry through which it builds another
// control. The factory installs the component that follows a control id in the store, so
// controls depend on this module and never on the factory that imports them.
import type { ComponentType, ReactNode } from "react";
import type { AppDispatch } from "../../../core/app_store.js";
import type { Control } from "../../../core/models/control.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";

/** A control's key: a plain value ("test:" keys) or a global key other code can look up. */
export type ControlKey = string | GlobalKey;

/** Found in the app services' `globalKeys` under its text; scroll operations use it. */
export class GlobalKey {
  constructor(
    readonly text: string,
    readonly controlId: string,
  ) {}

  /** The control's outermost element, while it is on the page. */
  get element(): Element | null {
    return document.querySelector(`[data-control-id="${CSS.escape(this.controlId)}"]`);
  }
}

/**
 * The one argument record every control component receives.
 * - `controlKey` (React keeps `key` for itself): from the control's "key" attribute; "test:abc"
 *   gives the plain key "abc", any other text a `GlobalKey` registered in `globalKeys`.
 * - `parent`: the parent control (absent for the page).
 * - `control`: the control to render.
 * - `children`: its existing children in order. Reads of their attributes are recorded: the
 *   component rebuilds when a child attribute it read (or a child's id, type or name) changes.
 * - `parentDisabled`: the parent or one of its ancestors is disabled. A control with children
 *   passes `control.isDisabled || parentDisabled` on to them.
 * - `parentAdaptive`: the nearest ancestor's "adaptive" value; pass on
 *   `control.isAdaptive ?? parentAdaptive`.
 * - `nextChild`: for non-visual and dialog-like controls: what to show in their place.
 * - `backend`: `triggerControlEvent`, `updateControlState`, `subscribeMethods`,
 *   `unsubscribeMethods`.
 * - `dispatch`: the store's dispatch, for the page control only.
 * Children are created with `createControl(control, childId, disabled, { parentAdaptive })`.
 */
export interface ControlArgs {
  controlKey?: ControlKey;
  parent: Control | undefined;
  control: Control;
  children: readonly Control[];
  parentDisabled: boolean;
  parentAdaptive: boolean | undefined;
  nextChild?: ReactNode;
  backend: ZorvoControlBackend;
  dispatch?: AppDispatch;
}

export type ControlProps = ControlArgs;

export type ControlComponent = ComponentType<ControlProps>;

/** What extension factories receive. */
export type CreateControlArgs = ControlArgs;

/** An extension factory returns a component for the control, or nothing to decline. */
export type ControlFactory = (args: CreateControlArgs) => ReactNode | undefined;

export interface CreateControlOptions {
  nextChild?: ReactNode;
  parentAdaptive?: boolean;
}

/** The only way a component creates the component of another control. */
export function createControl(
  parent: Control | undefined,
  id: string,
  parentDisabled: boolean,
  options: CreateControlOptions = {},
): ReactNode {
  const Host = controlHost;
  if (!Host) throw new Error("No control factory: import the factory module before building");
  return (
    <Host
      key={id}
      parent={parent}
      id={id}
      parentDisabled={parentDisabled}
      parentAdaptive={options.parentAdaptive}
      nextChild={options.nextChild}
    />
  );
}

export interface ControlHostProps {
  parent: Control | undefined;
  id: string;
  parentDisabled: boolean;
  parentAdaptive: boolean | undefined;
  nextChild: ReactNode;
}

let controlHost: ComponentType<ControlHostProps> | undefined;

/** Called once by the factory: the component `createControl` renders for a control id. */
export function installControlHost(host: ComponentType<ControlHostProps>): void {
  controlHost = host;
}
