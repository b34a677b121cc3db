// The value each kind of component-theme field holds, by kind name.
import type { Alignment, MainAxisAlignment } from "../utils/alignment.js";
import type { BorderRadius, BorderSide, NotchedShape, OutlinedBorder } from "../utils/borders.js";
import type { BoxConstraints, BoxDecoration, BoxShadow } from "../utils/box.js";
import type { ButtonStyle } from "../utils/buttons.js";
import type { EdgeInsets } from "../utils/edge_insets.js";
import type { IconData } from "../utils/icons.js";
import type { Locale } from "../utils/locale.js";
import type { WidgetStateFromJSON } from "../utils/material_state.js";
import type { MenuStyle } from "../utils/menu.js";
import type { MouseCursor } from "../utils/mouse.js";
import type { TextAlign, TextCapitalization, TextStyle } from "../utils/text.js";
import type { Duration } from "../utils/time.js";
import type { TooltipTriggerMode } from "../utils/tooltip.js";
import type {
  Clip,
  NavigationDestinationLabelBehavior,
  PopupMenuPosition,
  Size,
  SliderInteraction,
  SnackBarBehavior,
  StrokeCap,
} from "../utils/others.js";
import type { Offset } from "../utils/transforms.js";
import type { Brightness, ColorScheme } from "./color_scheme.js";
import type { VisualDensity } from "./theme.js";

/**
 * The string values themselves are the runtime form. A start or end member depends on reading
 * direction, unlike the physical up and down.
 */
export type DismissDirection =
  "vertical" | "horizontal" | "endToStart" | "startToEnd" | "up" | "down" | "none";

/**
 * This is a lookup from kind name to value type and exists at compile time only, so adding an
 * entry here creates no parser. A name ending in a capital S holds the same value as the name
 * without it, wrapped per widget state: color is a number, colorS a WidgetStateFromJSON of number.
 * Keep such pairs in step when changing either one.
 */
export interface ValueKinds {
  /**
   * A colour is a plain number, so the type checker cannot tell it from the number kind below;
   * only the kind name keeps the two apart.
   */
  color: number;
  colorS: WidgetStateFromJSON<number>;
  number: number;
  numberS: WidgetStateFromJSON<number>;
  bool: boolean;
  boolS: WidgetStateFromJSON<boolean>;
  textStyle: TextStyle;
  textStyleS: WidgetStateFromJSON<TextStyle>;
  shape: OutlinedBorder;
  shapeS: WidgetStateFromJSON<OutlinedBorder>;
  insets: EdgeInsets;
  insetsS: WidgetStateFromJSON<EdgeInsets>;
  constraints: BoxConstraints;
  alignment: Alignment;
  side: BorderSide;
  sideS: WidgetStateFromJSON<BorderSide>;
  /**
   * A Duration object, not a count of milliseconds as in ImplicitAnimationDetails.
   */
  duration: Duration;
  clip: Clip;
  density: VisualDensity;
  cursor: MouseCursor;
  cursorS: WidgetStateFromJSON<MouseCursor>;
  size: Size;
  sizeS: WidgetStateFromJSON<Size>;
  icon: IconData;
  iconS: WidgetStateFromJSON<IconData>;
  offset: Offset;
  borderRadius: BorderRadius;
  decoration: BoxDecoration;
  /**
   * Plural by content: this is a list of shadows, not a per-state value like the names ending in a
   * capital S.
   */
  shadows: BoxShadow[];
  buttonStyle: ButtonStyle;
  menuStyle: MenuStyle;
  colorScheme: ColorScheme;
  locale: Locale;
  brightness: Brightness;
  notch: NotchedShape;
  dismissDirection: DismissDirection;
  textAlign: TextAlign;
  tooltipTrigger: TooltipTriggerMode;
  sliderInteraction: SliderInteraction;
  strokeCap: StrokeCap;
  textCapitalization: TextCapitalization;
  mainAxisAlignment: MainAxisAlignment;
  snackBarBehavior: SnackBarBehavior;
  labelBehavior: NavigationDestinationLabelBehavior;
  popupMenuPosition: PopupMenuPosition;
}
