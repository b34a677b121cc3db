// Picks a state-dependent value for a component's current interaction states, from the state
// flags react-aria reports (render props or hook results).
import {
  WIDGET_STATES,
  type WidgetState,
  type WidgetStateFromJSON,
} from "../../core/utils/material_state.js";

export interface InteractionFlags {
  isHovered?: boolean;
  isFocused?: boolean;
  isFocusVisible?: boolean;
  isPressed?: boolean;
  isDragging?: boolean;
  isSelected?: boolean;
  isScrolledUnder?: boolean;
  isDisabled?: boolean;
  isInvalid?: boolean;
}

const FLAG_OF_STATE: Record<WidgetState, (f: InteractionFlags) => boolean | undefined> = {
  hovered: (f) => f.isHovered,
  focused: (f) => f.isFocused || f.isFocusVisible,
  pressed: (f) => f.isPressed,
  dragged: (f) => f.isDragging,
  selected: (f) => f.isSelected,
  scrolledUnder: (f) => f.isScrolledUnder,
  disabled: (f) => f.isDisabled,
  error: (f) => f.isInvalid,
};

/** The states that hold, in the order hovered, focused, pressed, dragged, selected, scrolledUnder, disabled, error. */
export function widgetStatesFromFlags(flags: InteractionFlags): WidgetState[] {
  return WIDGET_STATES.filter((state) => FLAG_OF_STATE[state](flags) === true);
}

/** The value for the component's states now; `fallback` when the value gives none. */
export function resolveWidgetState<T>(
  value: WidgetStateFromJSON<T> | undefined,
  flags: InteractionFlags,
  fallback?: T,
): T | undefined {
  if (!value) return fallback;
  return value.resolve(widgetStatesFromFlags(flags)) ?? fallback;
}
