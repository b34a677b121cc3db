import type { Brightness, ColorScheme } from "./color_scheme.js";
import type { ComponentThemes } from "./component_themes.js";
import type { TextStyle } from "../utils/text.js";
import type { TextTheme, ThemeTextStyle } from "./type_scale.js";

export type { Brightness } from "./color_scheme.js";

export type TargetPlatform = "android" | "ios" | "linux" | "macos" | "windows" | "fuchsia";

/** How a page enters and leaves, by name. */
export type PageTransition =
  "fadeupwards" | "openupwards" | "cupertino" | "zoom" | "none" | "predictive" | "fadeforwards";

export const PAGE_TRANSITIONS: readonly PageTransition[] = [
  "fadeupwards",
  "openupwards",
  "cupertino",
  "zoom",
  "none",
  "predictive",
  "fadeforwards",
];

/** One page transition per platform (fuchsia uses the linux one). */
export interface PageTransitionsTheme {
  android: PageTransition;
  ios: PageTransition;
  linux: PageTransition;
  macos: PageTransition;
  windows: PageTransition;
}

/** Density offsets, each -4 ... 4; a step is 4 px of a component's height or width. */
export interface VisualDensity {
  horizontal: number;
  vertical: number;
}

/** Status bar and navigation bar look. Absent fields leave the platform's own. */
export interface SystemUiOverlayStyle {
  statusBarColor?: number;
  systemNavigationBarColor?: number;
  systemNavigationBarDividerColor?: number;
  systemStatusBarContrastEnforced?: boolean;
  systemNavigationBarContrastEnforced?: boolean;
  statusBarBrightness: Brightness;
  statusBarIconBrightness: Brightness;
  systemNavigationBarIconBrightness: Brightness;
}

/** The theme extension every theme carries; views and app bars read the overlay style from it. */
export interface SystemUiOverlayStyleTheme {
  systemOverlayStyle?: SystemUiOverlayStyle;
}

/** Which component set a page renders with; text form "PageDesign." + name. */
export enum PageDesign {
  material = "material",
  cupertino = "cupertino",
}

export function pageDesignToString(design: PageDesign): string {
  return "PageDesign." + design;
}

export const CUPERTINO_TEXT_ROLES = [
  "textStyle",
  "actionTextStyle",
  "actionSmallTextStyle",
  "navActionTextStyle",
  "tabLabelTextStyle",
  "navTitleTextStyle",
  "navLargeTitleTextStyle",
  "pickerTextStyle",
  "dateTimePickerTextStyle",
] as const;
export type CupertinoTextRole = (typeof CUPERTINO_TEXT_ROLES)[number];

/** iOS-style font weights and sizes, plus a face: "text" or "display" optical size. */
export interface CupertinoTextStyle extends ThemeTextStyle {
  face: "text" | "display";
}

export type CupertinoTextTheme = Record<CupertinoTextRole, CupertinoTextStyle>;

/** The iOS-style theme, derived from the Material theme so both component sets look alike. */
export interface CupertinoTheme {
  brightness: Brightness;
  primaryColor: number;
  primaryContrastingColor: number;
  barBackgroundColor: number;
  scaffoldBackgroundColor: number;
  /** When true, iOS-style components (e.g. the switch) use the primary colour instead of their own. */
  applyThemeToAll: boolean;
  textTheme: CupertinoTextTheme;
}

/** The resolved theme a control is built with. Themes are never built field by field: a base
 * theme is made (or inherited) and copied with what the JSON gives. */
export interface Theme {
  brightness: Brightness;
  useMaterial3: boolean;
  colorScheme: ColorScheme;
  /** Font family of every text role; absent means the platform's default face. */
  fontFamily?: string;
  textTheme: TextTheme<TextStyle>;
  /** Text drawn on the primary colour. */
  primaryTextTheme: TextTheme<TextStyle>;
  /** The platform the theme was made for; it decides density, tap targets and transitions. */
  platform: TargetPlatform;
  visualDensity: VisualDensity;
  /** "padded": interactive parts get at least a 48 x 48 target; "shrinkWrap": their own size. */
  materialTapTargetSize: "padded" | "shrinkWrap";
  pageTransitions: PageTransitionsTheme;

  primaryColor: number;
  primaryColorLight: number;
  primaryColorDark: number;
  canvasColor: number;
  scaffoldBackgroundColor: number;
  cardColor: number;
  dividerColor: number;
  dialogBackgroundColor: number;
  indicatorColor: number;
  hintColor: number;
  disabledColor: number;
  unselectedWidgetColor: number;
  focusColor: number;
  hoverColor: number;
  highlightColor: number;
  splashColor: number;
  shadowColor: number;
  secondaryHeaderColor: number;
  /** Default icon colour, and the one for icons on the primary colour. */
  iconColor: number;
  primaryIconColor: number;

  /** Component themes given by the program; an absent one (or field) means the component's default. */
  components: ComponentThemes;
  extensions: { systemUiOverlayStyle: SystemUiOverlayStyleTheme };
  cupertino: CupertinoTheme;
}
