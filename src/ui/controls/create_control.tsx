// The control factory: one store subscription per control id, a typed registry from control type
// to a lazily loaded component, keys, extension factories and per-control themes.
import { Component, Suspense, type ErrorInfo, type ReactNode } from "react";
import { logDebug } from "../../core/log.js";
import type { Control } from "../../core/models/control.js";
import { usePageMedia } from "../store/use_page_views.js";
import { ControlViewSource, type ControlView } from "../store/use_control_view.js";
import { ControlThemeScope, readThemeInRender } from "../theme/theme_provider.js";
import { ZorvoAppServicesContext, type ZorvoAppServicesValue } from "../zorvo_app_services.js";
import { withControlId } from "./kit/control_element.js";
import {
  GlobalKey,
  installControlHost,
  type ControlArgs,
  type ControlComponent,
  type ControlHostProps,
  type ControlKey,
} from "./kit/control_props.js";
import { CONTROL_TYPES, type ControlType } from "./kit/control_types.js";
import { ErrorControl } from "./kit/error_control.js";
import {
  inPlaceBuilds,
  loadedComponents,
  preloadControl,
  type LazyControl,
} from "./kit/lazy_control.js";
import { buttonsControls } from "./buttons/registry.js";
import { canvasControls } from "./canvas/registry.js";
import { chartsControls } from "./charts/registry.js";
import { deviceControls } from "./device/registry.js";
import { dialogsControls } from "./dialogs/registry.js";
import { displayControls } from "./display/registry.js";
import { gesturesControls } from "./gestures/registry.js";
import { layoutControls } from "./layout/registry.js";
import { listsControls } from "./lists/registry.js";
import { menusControls } from "./menus/registry.js";
import { navigationControls } from "./navigation/registry.js";
import { pageControls } from "./page/registry.js";
import { scrollingControls } from "./scrolling/registry.js";
import { selectionControls } from "./selection/registry.js";
import { textInputControls } from "./text_input/registry.js";
import "./create_control.css";

// The app root and fixtures reach the child-building entry through the factory, which installs
// its control host on load.
export {
  createControl,
  GlobalKey,
  type ControlArgs,
  type ControlComponent,
  type ControlFactory,
  type ControlProps,
  type CreateControlArgs,
} from "./kit/control_props.js";

/**
 * Every control type and its component, joined from the family registries; a type no family
 * registers shows the "Unknown control: " box. A family registers a type with one line in its
 * registry.ts:
 *   text: lazyControl(() => import("./text.js"), "TextControl", { hookless: true }),
 * The most common types call no hooks (`hookless`): they are built in place, thousands on a page.
 */
export const controlRegistry: Record<ControlType, LazyControl | null> = {
  ...(Object.fromEntries(CONTROL_TYPES.map((type) => [type, null])) as Record<ControlType, null>),
  ...pageControls,
  ...displayControls,
  ...layoutControls,
  ...scrollingControls,
  ...buttonsControls,
  ...textInputControls,
  ...selectionControls,
  ...navigationControls,
  ...deviceControls,
  ...dialogsControls,
  ...canvasControls,
  ...chartsControls,
  ...gesturesControls,
  ...listsControls,
  ...menusControls,
};

function registeredComponent(type: string): LazyControl | null {
  return Object.hasOwn(controlRegistry, type) ? controlRegistry[type as ControlType] : null;
}

/** Types whose module is in, with their loaded component (or none for unknown types). */
const resolvedTypes = new Map<string, ControlComponent | null>();

/** The component for a type: the loaded one once its module is in, else the lazy one. */
function componentOf(type: string): ControlComponent | LazyControl | null {
  const resolved = resolvedTypes.get(type);
  if (resolved !== undefined) return resolved;
  const registered = registeredComponent(type.toLowerCase());
  const loaded = registered && loadedComponents.get(registered);
  if (!registered || loaded) resolvedTypes.set(type, loaded ?? null);
  return loaded ?? registered;
}

/** Types whose module failed to load: they render the load error, nothing waits for them. */
const failedTypes = new Set<string>();

/**
 * Starts loading the modules of the given types that are not in yet; resolves once they are
 * (or failed). Undefined when every type is in already, or unknown.
 */
export function loadControlModules(types: Iterable<string>): Promise<unknown> | undefined {
  let pending: Promise<unknown>[] | undefined;
  for (const type of types) {
    if (resolvedTypes.has(type) || failedTypes.has(type)) continue;
    const component = componentOf(type);
    if (component === null || !isLazy(component)) continue;
    const loading = preloadControl(component).catch(() => failedTypes.add(type));
    (pending ??= []).push(loading);
  }
  return pending && Promise.all(pending);
}

/** The component for the control's type, or the "Unknown control: " box. */
export function createWidget(args: ControlArgs): ReactNode {
  return widgetOf(componentOf(args.control.type), args);
}

function widgetOf(Widget: ControlComponent | LazyControl | null, args: ControlArgs): ReactNode {
  if (!Widget) return <ErrorControl message={"Unknown control: " + args.control.type} />;
  const key = args.controlKey;
  // A changed key is a new component, as a key should be.
  return <Widget key={key instanceof GlobalKey ? key.text : key} {...args} />;
}

/** The ids a control was built under, innermost first. */
interface PathNode {
  readonly id: string;
  readonly up: PathNode | undefined;
  readonly depth: number;
}

/**
 * Controls nested deeper than this show an error box instead of their subtree: the renderer
 * walks a committed tree recursively, and a few thousand levels exhaust its stack, which would
 * take the whole page down rather than one control.
 */
export const MAX_CONTROL_DEPTH = 256;

// The path each control was last built at, found from the parent a child is built with: no extra
// component per control, and a child list that leads back to an ancestor stops at once.
const buildPaths = new WeakMap<Control, PathNode>();

function isOnPath(path: PathNode | undefined, id: string): boolean {
  for (let node = path; node !== undefined; node = node.up) if (node.id === id) return true;
  return false;
}

interface HostState {
  /** What the last build below threw. */
  error: Error | undefined;
  /** The version of the control that failed: a new version gets a new chance. */
  failed: Control | undefined;
}

/**
 * One control on the page: follows the control's view in the store, builds its component and
 * catches what that build throws, showing it in place while the rest of the tree renders on.
 */
class ControlHost extends Component<ControlHostProps, HostState> {
  static override contextType = ZorvoAppServicesContext;
  declare context: ZorvoAppServicesValue | undefined;
  override state: HostState = { error: undefined, failed: undefined };

  private source: ControlViewSource | undefined;
  private followed: ControlViewSource | undefined;
  private unsubscribe: (() => void) | undefined;
  private shown: ControlView | undefined;
  private attempted: Control | undefined;
  // Chosen once per type: switching from the lazy component to the loaded one (or dropping the
  // loading boundary) would remount the control and lose its state.
  private chosen: ChosenComponent | undefined;
  private key: { text: string; key: ControlKey | undefined } | undefined;
  /** The last build went through the registry rather than an extension factory. */
  private ownElement = true;

  static getDerivedStateFromError(error: unknown): Partial<HostState> {
    return { error: error instanceof Error ? error : new Error(String(error)), failed: undefined };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logDebug("Control build error: ", this.props.id, " ", error.message, info.componentStack ?? "");
    this.setState({ failed: this.attempted });
  }

  override shouldComponentUpdate(next: ControlHostProps, nextState: HostState): boolean {
    const p = this.props;
    return (
      nextState !== this.state ||
      next.id !== p.id ||
      next.parent !== p.parent ||
      next.parentDisabled !== p.parentDisabled ||
      next.parentAdaptive !== p.parentAdaptive ||
      next.nextChild !== p.nextChild
    );
  }

  override componentDidMount(): void {
    this.follow();
  }

  override componentDidUpdate(): void {
    if (this.followed !== this.source) this.follow();
    const { error, failed } = this.state;
    if (error && failed && failed !== this.attempted)
      this.setState({ error: undefined, failed: undefined });
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  private services(): ZorvoAppServicesValue {
    if (!this.context) throw new Error("No ZorvoAppServices above this component");
    return this.context;
  }

  private viewSource(): ControlViewSource {
    const store = this.services().core.store;
    if (this.source?.store !== store || this.source.id !== this.props.id)
      this.source = new ControlViewSource(store, this.props.id);
    return this.source;
  }

  private follow(): void {
    this.unsubscribe?.();
    const source = this.viewSource();
    this.followed = source;
    this.unsubscribe = source.subscribe(this.changed);
    // The store may have changed between the build and the subscription.
    this.changed();
  }

  private readonly changed = (): void => {
    if (this.viewSource().current() !== this.shown) this.forceUpdate();
  };

  private controlKey(control: Control): ControlKey | undefined {
    const text = control.attrString("key", "");
    if (this.key?.text !== text) {
      let key: ControlKey | undefined;
      if (text === "") key = undefined;
      else if (text.startsWith("test:")) key = text.slice("test:".length);
      else key = new GlobalKey(text, this.props.id);
      this.key = { text, key };
    }
    return this.key.key;
  }

  override render(): ReactNode {
    const services = this.services();
    const props = this.props;
    const view = this.viewSource().current();
    this.shown = view;
    if (!view) return <div data-control-id={props.id} style={{ width: 0, height: 0 }} />;
    const control = view.model.control;
    const path = props.parent && buildPaths.get(props.parent);
    if (isOnPath(path, control.id)) {
      logDebug("Control inside itself: ", control.id);
      return this.errorBox(control, new Error("The control is listed inside itself."));
    }
    const depth = path ? path.depth + 1 : 0;
    if (depth > MAX_CONTROL_DEPTH) {
      logDebug("Control nested too deeply: ", control.id);
      return this.errorBox(
        control,
        new Error(`Controls are nested more than ${MAX_CONTROL_DEPTH} levels deep.`),
      );
    }
    buildPaths.set(control, { id: control.id, up: path, depth });
    const key = this.controlKey(control);
    if (key instanceof GlobalKey) services.core.globalKeys.set(key.text, key);

    const { error, failed } = this.state;
    if (error && (failed === undefined || failed === control)) return this.errorBox(control, error);
    this.attempted = control;

    const args: ControlArgs = {
      controlKey: key,
      parent: props.parent,
      control,
      children: view.children,
      parentDisabled: props.parentDisabled,
      parentAdaptive: props.parentAdaptive,
      nextChild: props.nextChild,
      backend: services.core.server,
      dispatch: control.type === "page" ? view.model.dispatch : undefined,
    };
    const themed = control.type !== "page" && asksForTheme(control);
    let widget: ReactNode = undefined;
    for (const factory of services.createControlFactories) {
      widget = factory(args);
      if (widget !== undefined && widget !== null) break;
    }
    const registered = widget === undefined || widget === null;
    if (registered) {
      if (this.chosen?.type !== control.type) {
        this.chosen = { type: control.type, widget: componentOf(control.type) };
      }
      const chosen = this.chosen.widget;
      // A control asking for a theme of its own is built inside it, as a component.
      const inPlace =
        chosen && key === undefined && !themed && inPlaceBuilds.get(chosen as ControlComponent);
      if (inPlace) {
        try {
          widget = inPlace(args, readThemeInRender);
        } catch (e) {
          const error = e instanceof Error ? e : new Error(String(e));
          logDebug("Control build error: ", control.id, " ", error.message);
          return this.errorBox(control, error);
        }
      } else widget = widgetOf(chosen, args);
      // Only a component still loading needs a boundary of its own to wait in.
      if (chosen && isLazy(chosen)) {
        widget = <Suspense fallback={null}>{widget}</Suspense>;
      }
    } else {
      widget = <Suspense fallback={null}>{widget}</Suspense>;
    }
    if (themed) {
      widget = <ThemedControl control={control}>{widget}</ThemedControl>;
    }
    this.ownElement = registered;
    return this.ownsElement(control) ? widget : this.boxless(widget, control);
  }

  /** What a build that threw shows in place of the control. */
  private errorBox(control: Control, error: Error): ReactNode {
    const shown = (
      <ErrorControl message={"Error displaying " + control.type} details={error.message} />
    );
    // The component that would have carried the id did not render.
    return this.ownsElement(control) ? withControlId(shown, control) : this.boxless(shown, control);
  }

  /** Whether the control's component puts its id on its own element. */
  private ownsElement(control: Control): boolean {
    return this.ownElement && OWN_ELEMENT_TYPES.has(control.type);
  }

  /** A box-less element carrying the id of a control without an element of its own. */
  private boxless(content: ReactNode, control: Control): ReactNode {
    return (
      <div className="z-control" data-control-id={control.id} data-control-type={control.type}>
        {content}
      </div>
    );
  }
}

/**
 * Types whose component puts the control's id and type on its own outermost element
 * (`withControlId`), with no extra box. Any other type (and any control
 * built by an extension factory) gets a box-less element of its own for them, so a control that
 * renders only its child, or nothing, still has an element with its id.
 */
const OWN_ELEMENT_TYPES: ReadonlySet<string> = new Set([
  "text",
  "icon",
  "column",
  "row",
  "stack",
  "container",
]);

interface ChosenComponent {
  type: string;
  widget: ControlComponent | LazyControl | null;
}

const lazyComponents = new WeakSet<object>(
  Object.values(controlRegistry).filter((c): c is LazyControl => c !== null),
);

function isLazy(component: ControlComponent | LazyControl): component is LazyControl {
  return lazyComponents.has(component);
}

function asksForTheme(control: Control): boolean {
  return (
    control.attrString("theme") !== undefined ||
    control.attrString("darkTheme") !== undefined ||
    control.attrString("themeMode") !== undefined
  );
}

function ThemedControl({ control, children }: { control: Control; children: ReactNode }) {
  const { displayBrightness } = usePageMedia();
  return (
    <ControlThemeScope control={control} platformBrightness={displayBrightness}>
      {children}
    </ControlThemeScope>
  );
}

installControlHost(ControlHost);
