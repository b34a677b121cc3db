// "cupertinoswitch": the iOS-style switch, optionally with its "label" text; thumb images may
// replace the white thumb, and a failed image is reported as "image_error".
import { useEffect, useRef } from "react";
import { Switch } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import { cupertinoColors, resolveDynamicColor } from "../../../core/utils/cupertino_colors.js";
import { parseWidgetStateIcon } from "../../../core/utils/icons.js";
import { parseWidgetStateColor } from "../../../core/utils/material_state.js";
import { parseWidgetStateDouble } from "../../../core/utils/numbers.js";
import { Icon } from "../../icon/icon.js";
import { planImage } from "../../image/image_plan.js";
import { usePageArgs } from "../../store/use_page_views.js";
import { colorToCss } from "../../style/css.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import {
  cupertinoLook,
  useLabelledToggle,
  useSwitchValue,
  widgetStatesFromFlags,
} from "./selection_common.js";
import type { ControlProps } from "../kit/control_props.js";

/**
 * Draws the iOS-style switch on a react-aria Switch. Colours are settled before rendering, each
 * through a chain from the control's attributes to a system colour or a constant, while the
 * outline and the thumb icon are resolved inside the render function because they depend on the
 * interaction flags. The switch value selects the track colour, the thumb colour and which thumb
 * image is planned. A helper hook plans that image and reports its failures to the program.
 */
export function CupertinoSwitchControl(props: ControlProps) {
  const { parent, control, backend } = props;
  logDebug("CupertinoSwitch build: ", control.id);
  const { theme, disabled, rowProps, beside } = useLabelledToggle(props, { material: false });
  const { value, switchProps } = useSwitchValue(control, backend, disabled);
  const look = cupertinoLook(theme);
  // The name must exist in the colour table, as the lookup is asserted to succeed.
  const system = (name: string) =>
    resolveDynamicColor(cupertinoColors().get(name)!, { brightness: theme.brightness });
  const color = (name: string) => control.attrColor(name, theme);

  const activeTrack = color("activeTrackColor") ?? color("activeColor") ?? system("systemgreen");
  // trackColor is resolved with no states, so it supplies one plain colour, and for the off track
  // only; the on track never consults it.
  const inactiveTrack =
    color("inactiveTrackColor") ??
    parseWidgetStateColor(theme, control, "trackColor")?.resolve([]) ??
    system("secondarysystemfill");
  const activeThumb =
    parseWidgetStateColor(theme, control, "thumbColor")?.resolve([]) ?? 0xffffffff;
  // An unset inactive thumb copies the active one, so thumbColor alone colours the thumb in both
  // positions.
  const inactiveThumb = color("inactiveThumbColor") ?? activeThumb;
  const outlineColor = parseWidgetStateColor(theme, control, "trackOutlineColor");
  const outlineWidth = parseWidgetStateDouble(control, "trackOutlineWidth");
  const thumbIcon = parseWidgetStateIcon(control);
  const focusColor = color("focusColor") ?? look.focus(activeTrack);
  // The on and off marks the system draws for people who ask for more contrast.
  const onLabel = color("onLabelColor") ?? 0xffffffff;
  const offLabel = color("offLabelColor") ?? 0xffffffff;
  // One hook call with a changing name keeps the hook order fixed. Flipping the switch changes the
  // source, and the other image is planned on that render.
  const image = useThumbImage(control, backend, value ? "activeThumbImage" : "inactiveThumbImage");

  const toggle = (
    <Switch className="z-selection-row z-cupertino-switch" {...rowProps} {...switchProps}>
      {(flags) => {
        const states = widgetStatesFromFlags({ ...flags, isSelected: value });
        const outline = outlineColor?.resolve(states);
        // The default of 2 matters only when an outline colour resolves, giving an inset shadow of
        // 2px. A shadow takes no layout space, so the outline does not shift the thumb.
        const width = outlineWidth?.resolve(states) ?? 2;
        const icon = thumbIcon?.resolve(states);
        // The thumb image is painted as a CSS background, which fires no error event. The hidden
        // img loads the same address just to catch a failure.
        const indicator = (
          <span className="z-cupertino-switch__target" data-disabled={disabled || undefined}>
            <span
              className="z-cupertino-switch__track"
              data-selected={value || undefined}
              data-focus-visible={flags.isFocusVisible || undefined}
              style={{
                background: colorToCss(value ? activeTrack : inactiveTrack),
                boxShadow:
                  outline !== undefined
                    ? `inset 0 0 0 ${width}px ${colorToCss(outline)}`
                    : undefined,
                ["--z-focus-color" as string]: colorToCss(focusColor),
              }}
            >
              <span
                className="z-cupertino-switch__on-label"
                aria-hidden="true"
                style={{ background: colorToCss(onLabel) }}
              />
              <span
                className="z-cupertino-switch__off-label"
                aria-hidden="true"
                style={{ borderColor: colorToCss(offLabel) }}
              />
              <span
                className="z-cupertino-switch__thumb"
                data-pressed={flags.isPressed || undefined}
                style={{
                  background: colorToCss(value ? activeThumb : inactiveThumb),
                  backgroundImage: image ? `url("${image.url}")` : undefined,
                }}
              >
                {image && <img src={image.url} alt="" hidden onError={image.onError} />}
                {icon && <Icon icon={icon} size={16} color={0xff000000} />}
              </span>
            </span>
          </span>
        );
        return beside(indicator);
      }}
    </Switch>
  );
  return <>{constrainedControl(toggle, parent, control)}</>;
}

/** The thumb image of an attribute, with its load failure reported once per source. */
function useThumbImage(
  control: Control,
  backend: ControlProps["backend"],
  name: string,
): { url: string; onError(): void } | undefined {
  const pageArgs = usePageArgs();
  const src = control.attrString(name);
  const plan = src === undefined ? undefined : planImage({ src, pageArgs });
  // A ref is used because remembering the source must not cause another render.
  const reported = useRef<string>(undefined);
  // Only the last reported source is remembered. Repeats for the same source are dropped, and a
  // different source is reported again. The source is noted before the event is sent.
  const report = (message: string) => {
    if (reported.current === src) return;
    reported.current = src;
    backend.triggerControlEvent(control.id, "image_error", message);
  };
  const planError = plan?.kind === "error" ? plan.message : undefined;
  // With no dependency list this runs after every render, and the check in report keeps it from
  // sending the same failure repeatedly. Being an effect, it also keeps the event out of the
  // render itself.
  useEffect(() => {
    if (planError !== undefined) report(planError);
  });
  // No attribute and a failed plan look alike to the caller: the thumb keeps its plain colour.
  if (!plan || plan.kind === "error") return undefined;
  // A planned address can still fail in the browser, and that failure goes through the same report
  // function, so it shares the once-per-source check with planning errors.
  return { url: plan.url, onError: () => report("Failed to load image: " + src) };
}
