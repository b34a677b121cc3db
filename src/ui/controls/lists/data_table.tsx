// "datatable": a table of "datacolumn" headings and "datarow" rows of "datacell" cells, with
// sorting by column, row selection through a checkbox column, state colours for rows, inner
// lines, and the cells' own gestures.
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import { Checkbox } from "react-aria-components";
import { logDebug } from "../../../core/log.js";
import type { Control } from "../../../core/models/control.js";
import type { DataTableTheme } from "../../../core/theme/component_themes.js";
import { DATA_TABLE } from "../../../core/theme/defaults/lists_m3.js";
import { CHECKBOX } from "../../../core/theme/defaults/selection_m3.js";
import { parseMainAxisAlignment } from "../../../core/utils/alignment.js";
import {
  parseBorder,
  parseBorderRadius,
  parseBorderSide,
  type BorderSide,
} from "../../../core/utils/borders.js";
import type { BoxDecoration } from "../../../core/utils/box.js";
import { parseGradient } from "../../../core/utils/gradient.js";
import {
  headerCheckbox,
  pointerKindName,
  sortEventData,
  tapDownEventData,
} from "../../../core/utils/list_tiles.js";
import {
  parseWidgetStateColor,
  type WidgetStateFromJSON,
} from "../../../core/utils/material_state.js";
import type { MouseCursor } from "../../../core/utils/mouse.js";
import { parseClip } from "../../../core/utils/others.js";
import { parseTextStyle } from "../../../core/utils/text.js";
import type { ZorvoControlBackend } from "../../../core/zorvo_control_backend.js";
import { Icon } from "../../icon/icon.js";
import {
  borderSideToCss,
  boxDecorationStyle,
  colorToCss,
  mouseCursorToCss,
} from "../../style/css.js";
import { PAINTED_BOX, useElementSize } from "../../style/element_size.js";
import { textStyleToCss } from "../../style/text_css.js";
import { widgetStatesFromFlags, type InteractionFlags } from "../../style/widget_state.js";
import { colorRefToCss, stateColorToCss } from "../../theme/color_ref_css.js";
import { typescaleStyle } from "../../theme/theme_css.js";
import { useTheme } from "../../theme/theme_provider.js";
import { mainAxisAlignmentCss } from "../../widgets/flex_content.js";
import { constrainedControl, tooltipWrapper } from "../../wrappers/control_wrappers.js";
import { inheritedFlags, namedChild, useChildrenOf } from "../kit/control_children.js";
import { useCellGestures } from "./data_cell_gestures.js";
import { ErrorControl } from "../kit/error_control.js";
import "./data_table.css";
import "../kit/checkbox_face.css";
import { createControl, type ControlProps } from "../kit/control_props.js";

/**
 * Draws a table from a control's visible column, row and cell children, and sends sorting,
 * selection and cell gestures to the backend as events. The table component settles the shared
 * measures and styles once, for most of them taking the control's attribute, then the theme, then
 * the default, and hands them to the rows as one object. A row resolves its state colours and
 * builds the row-wide tap and long press, which its cells use where they have no such gesture of
 * their own. Sort order and selection are read from attributes and not stored here, so a click
 * changes the picture only once those attributes change.
 */
const EDIT_ICON_SIZE = 18;

/**
 * Settings resolved once per table render and shared by the rows. The inner lines are ready CSS,
 * undefined when no drawable line was given, which lets callers fall back with ??. The row colour
 * and cursor stay unresolved because they depend on the state of each row.
 */
interface TableLook {
  headingHeight: number;
  rowMinHeight: number;
  rowMaxHeight: number;
  margin: number;
  spacing: number;
  checkboxStart: number;
  checkboxEnd: number;
  divider: string;
  innerRows: string | undefined;
  innerColumns: string | undefined;
  bottomBorder: boolean;
  headingText: CSSProperties;
  dataText: CSSProperties;
  rowColor: WidgetStateFromJSON<number> | undefined;
  rowCursor: WidgetStateFromJSON<MouseCursor> | undefined;
}

export function DataTableControl(props: ControlProps) {
  const { control, children, backend } = props;
  logDebug("DataTable build: ", control.id);
  const theme = useTheme();
  const tableRef = useRef<HTMLDivElement>(null);
  const t: DataTableTheme = theme.components.dataTableTheme ?? {};
  const flags = inheritedFlags(props);
  // Hidden columns are dropped before anything is counted, so the column index used for cells,
  // padding and sorting is a position among visible columns. Cells are filtered by their own
  // visibility, so hiding a column without hiding its cells shifts the later cells.
  const columns = children.filter((c) => c.isVisible && c.type === "datacolumn");
  const rows = children.filter((c) => c.isVisible && c.type === "datarow");
  const columnChildren = useChildrenOf(columns);
  const rowChildren = useChildrenOf(rows);
  const cellsOf = (row: Control) =>
    (rowChildren.get(row.id) ?? []).filter((c) => c.isVisible && c.type === "datacell");
  // Gathers the cells of all rows into one list so that a single hook call finds their content. A
  // call per row would change the number of hooks whenever a row is added or removed.
  const cellContent = useChildrenOf(rows.flatMap(cellsOf));

  const send = (id: string, event: string, data?: string) =>
    backend.triggerControlEvent(id, event, data);
  const horizontalMargin =
    control.attrDouble("horizontalMargin") ?? t.horizontalMargin ?? DATA_TABLE.horizontalMargin;
  // Has no default at this point, because an undefined value selects a separate default for each
  // side below. A given margin of 20 becomes 20 before the checkbox and 10 after it.
  const checkboxMargin =
    control.attrDouble("checkboxHorizontalMargin") ?? t.checkboxHorizontalMargin;
  const thickness =
    control.attrDouble("dividerThickness") ?? t.dividerThickness ?? DATA_TABLE.divider.thickness;
  const horizontal = parseBorderSide(theme, control, "horizontalLines");
  const vertical = parseBorderSide(theme, control, "verticalLines");
  const rowMinHeight =
    control.attrDouble("dataRowMinHeight") ?? t.dataRowMinHeight ?? DATA_TABLE.dataRowMinHeight;
  const divider = `${thickness}px solid ${colorRefToCss(DATA_TABLE.divider.color)}`;
  // The maximum row height is never below the minimum: a minimum of 60 with a maximum of 50 gives
  // 60 for both. A divider thickness of zero or less turns the divider into "none". The text
  // styles lay the given or theme style over the typescale, so properties it leaves out keep the
  // typescale's values.
  const look: TableLook = {
    headingHeight:
      control.attrDouble("headingRowHeight") ?? t.headingRowHeight ?? DATA_TABLE.headingRowHeight,
    rowMinHeight,
    rowMaxHeight: Math.max(
      rowMinHeight,
      control.attrDouble("dataRowMaxHeight") ?? t.dataRowMaxHeight ?? DATA_TABLE.dataRowMaxHeight,
    ),
    margin: horizontalMargin,
    spacing: control.attrDouble("columnSpacing") ?? t.columnSpacing ?? DATA_TABLE.columnSpacing,
    checkboxStart: checkboxMargin ?? DATA_TABLE.checkboxMargin.start,
    checkboxEnd: checkboxMargin !== undefined ? checkboxMargin / 2 : DATA_TABLE.checkboxMargin.end,
    divider: thickness > 0 ? divider : "none",
    innerRows: sideCss(horizontal),
    innerColumns: sideCss(vertical),
    bottomBorder: control.attrBool("showBottomBorder", false),
    headingText: {
      ...typescaleStyle(DATA_TABLE.headingText.role),
      ...textStyleToCss(parseTextStyle(theme, control, "headingTextStyle") ?? t.headingTextStyle),
    },
    dataText: {
      ...typescaleStyle(DATA_TABLE.dataText.role),
      ...textStyleToCss(parseTextStyle(theme, control, "dataTextStyle") ?? t.dataTextStyle),
    },
    rowColor: parseWidgetStateColor(theme, control, "dataRowColor") ?? t.dataRowColor,
    rowCursor: t.dataRowCursor,
  };

  // Runs parallel to rows and is read by the same index below, so the two must keep the same
  // order.
  const selectable = rows.map((r) => r.attrBool("onSelectChanged", false));
  // Asking for the checkbox column is not enough: at least one row must be selectable. The padding
  // and column lines below depend on this result too.
  const showCheckboxes = control.attrBool("showCheckboxColumn", false) && selectable.some((s) => s);
  // The value is what the heading checkbox shows, with undefined meaning a partly selected table,
  // and next is the selection that a click asks for.
  const all = headerCheckbox(
    rows.map((r, i) => ({ selected: r.attrBool("selected", false), selectable: selectable[i]! })),
  );
  // With onSelectAll set, the table gets a single event and the rows get none. Otherwise only
  // selectable rows whose state differs are told: if next is true and two selectable rows are
  // selected and unselected, just the second receives select_changed.
  const selectAll = () => {
    if (control.attrBool("onSelectAll", false)) {
      send(control.id, "select_all", String(all.next));
      return;
    }
    rows.forEach((r, i) => {
      if (selectable[i] && r.attrBool("selected", false) !== all.next) {
        send(r.id, "select_changed", String(all.next));
      }
    });
  };

  const sortColumnIndex = control.attrInt("sortColumnIndex");
  const sortAscending = control.attrBool("sortAscending", false);
  const numeric = columns.map((c) => c.attrBool("numeric", false));
  const headingColor =
    parseWidgetStateColor(theme, control, "headingRowColor") ?? t.headingRowColor;
  const headingAlignment = t.headingRowAlignment;

  // Neighbouring columns each give half the spacing, so a spacing of 56 leaves 28 on either side
  // of the boundary. The outer edges use the horizontal margin, halved at the start when a
  // checkbox column comes before it: 24 becomes 12. Heading and body cells must both use this, or
  // their contents would not line up.
  const pad = (index: number, count: number): CSSProperties => ({
    paddingInlineStart:
      index === 0 ? (showCheckboxes ? horizontalMargin / 2 : horizontalMargin) : look.spacing / 2,
    paddingInlineEnd: index === count - 1 ? horizontalMargin : look.spacing / 2,
  });
  // A table without rows has no line under its heading. Otherwise a given horizontal line takes
  // the place of the divider.
  const headingLine: CSSProperties = {
    borderBottom: rows.length > 0 ? (look.innerRows ?? look.divider) : undefined,
  };
  // The line is drawn at the start edge of a column, so the first column has one only when the
  // checkbox column precedes it.
  const columnLine = (index: number): CSSProperties =>
    look.innerColumns && (index > 0 || showCheckboxes)
      ? { borderInlineStart: look.innerColumns }
      : {};

  // The heading row tracks no hover or selection, so its colour is resolved with no states.
  const heading = (
    <tr className="z-data-table__heading" style={{ background: cssOf(headingColor?.resolve([])) }}>
      {showCheckboxes && (
        <th
          className="z-data-table__checkbox"
          style={{
            paddingInlineStart: look.checkboxStart,
            paddingInlineEnd: look.checkboxEnd,
            ...headingLine,
          }}
        >
          <div className="z-data-table__cell" style={{ height: look.headingHeight }}>
            <TableCheckbox
              label="Select all"
              value={all.value}
              disabled={flags.disabled}
              onToggle={selectAll}
            />
          </div>
        </th>
      )}
      {columns.map((column, i) => {
        const label = namedChild(columnChildren.get(column.id) ?? [], "label");
        // Undefined when the table is disabled or the column does not ask for sorting; the button
        // role, tab stop, click and cursor all follow from that. The event data is built from this
        // column's index together with the current sort column and direction.
        const onSort =
          !flags.disabled && column.attrBool("onSort", false)
            ? () => send(column.id, "sort", sortEventData(i, sortColumnIndex, sortAscending))
            : undefined;
        const sorted = sortColumnIndex === i;
        // The same upward icon serves both directions, turned half a turn for descending, so a
        // change of direction on the same column animates. Columns other than the sorted one
        // reserve no room for it.
        const arrow = sorted && (
          <Icon
            icon="arrow_upward"
            size={DATA_TABLE.sortArrow.size}
            className="z-data-table__sort-arrow"
            style={{
              transform: sortAscending ? undefined : "rotate(0.5turn)",
              transition: `transform ${DATA_TABLE.sortArrow.turnMs}ms`,
            }}
          />
        );
        // The column's alignment wins over the theme's. With neither, numeric headings sit at the
        // end and the others at the start, as their body cells do. In numeric columns the arrow
        // goes before the label, which keeps the label at the edge.
        const align =
          parseMainAxisAlignment(column.attrString("headingRowAlignment")) ?? headingAlignment;
        // The column is passed as the label's parent, and a disabled table or column disables the
        // label as well. A column with no label shows an error in its heading while the rest of
        // the table still renders.
        const content = label ? (
          createControl(column, label.id, flags.disabled || column.isDisabled, {
            parentAdaptive: flags.adaptive,
          })
        ) : (
          <ErrorControl message="DataColumn.label must be provided and visible" />
        );
        return (
          <th
            key={column.id}
            data-control-id={column.id}
            data-numeric={numeric[i] || undefined}
            aria-sort={sorted ? (sortAscending ? "ascending" : "descending") : undefined}
            style={{
              ...pad(i, columns.length),
              ...columnLine(i),
              ...headingLine,
              ...look.headingText,
            }}
          >
            {tooltipWrapper(
              <div
                className="z-data-table__cell z-data-table__heading-cell"
                role={onSort ? "button" : undefined}
                tabIndex={onSort ? 0 : undefined}
                onClick={onSort}
                onKeyDown={(e) => {
                  if (onSort && (e.key === "Enter" || e.key === " ")) {
                    // Stops the browser's own response to the key, such as scrolling the page on
                    // Space.
                    e.preventDefault();
                    onSort();
                  }
                }}
                style={{
                  height: look.headingHeight,
                  cursor: mouseCursorToCss(
                    t.headingCellCursor?.resolve(onSort ? [] : ["disabled"]),
                  ),
                  justifyContent: align
                    ? mainAxisAlignmentCss(align)
                    : numeric[i]
                      ? "flex-end"
                      : "flex-start",
                  gap: DATA_TABLE.sortArrow.gap,
                }}
              >
                {numeric[i] && arrow}
                {content}
                {!numeric[i] && arrow}
              </div>,
              undefined,
              column,
            )}
          </th>
        );
      })}
    </tr>
  );

  const body = rows.map((row, r) => {
    const cells = cellsOf(row);
    // A mismatch is only logged. The row below is built by walking the columns, so with three
    // columns a row of two cells gets an empty third, and a row of four loses its last.
    if (cells.length !== columns.length) {
      logDebug(
        "DataTable row ",
        row.id,
        " has ",
        String(cells.length),
        " cells for ",
        String(columns.length),
        " columns",
      );
    }
    // Lines between rows use the given horizontal line or the divider. The last row ignores the
    // given line and has the divider only if showBottomBorder is set.
    const last = r === rows.length - 1;
    return (
      <DataRow
        key={row.id}
        row={row}
        cells={columns.map((_, i) => cells[i])}
        cellContent={cellContent}
        numeric={numeric}
        look={look}
        showCheckbox={showCheckboxes}
        selectable={selectable[r]!}
        disabled={flags.disabled}
        adaptive={flags.adaptive}
        backend={backend}
        borderBottom={
          last ? (look.bottomBorder ? look.divider : undefined) : (look.innerRows ?? look.divider)
        }
        pad={pad}
        columnLine={columnLine}
      />
    );
  });

  const decoration = tableDecoration(control, theme, t);
  // The size is measured only for a decoration with a gradient.
  const size = useElementSize(tableRef, {
    ...PAINTED_BOX,
    enabled: decoration?.gradient !== undefined,
  });
  // Any clip mode other than "none" becomes the same hidden overflow.
  const clip = parseClip(control.attrString("clipBehavior"));
  const table = (
    <div
      ref={tableRef}
      className="z-data-table z-fill-width"
      style={{
        ...boxDecorationStyle(decoration, size),
        overflow: clip && clip !== "none" ? "hidden" : undefined,
      }}
    >
      <table>
        <thead>{heading}</thead>
        <tbody>{body}</tbody>
      </table>
    </div>
  );
  return <>{constrainedControl(table, props.parent, control)}</>;
}

/** The theme's decoration with the given "bgColor", "border", "borderRadius" and "gradient". */
function tableDecoration(
  control: Control,
  theme: ReturnType<typeof useTheme>,
  t: DataTableTheme,
): BoxDecoration | undefined {
  // Compared with undefined and not tested for truth, because 0 is a valid colour value, fully
  // transparent, and must still override the theme.
  const color = control.attrColor("bgColor", theme);
  const border = parseBorder(theme, control);
  const borderRadius = parseBorderRadius(control, "borderRadius");
  const gradient = parseGradient(theme, control, "gradient");
  // With nothing of its own, the table takes the theme's decoration unchanged, which may be
  // undefined.
  if (color === undefined && !border && !borderRadius && !gradient) return t.decoration;
  // Only given parts are spread in, so a table that sets just a border keeps the theme's colour,
  // radius and gradient. Without a theme decoration the base is a plain rectangle.
  return {
    ...(t.decoration ?? { shape: "rectangle" }),
    ...(color !== undefined && { color }),
    ...(border && { border }),
    ...(borderRadius && { borderRadius }),
    ...(gradient && { gradient }),
  };
}

/**
 * A line of style "none" or of zero width counts as not given. Returning undefined for it, and not
 * CSS for an invisible line, is what makes the row lines fall back to the divider.
 */
function sideCss(side: BorderSide | undefined): string | undefined {
  return side && side.style !== "none" && side.width > 0 ? borderSideToCss(side) : undefined;
}

/**
 * Passes undefined through so that a later fallback or the stylesheet can apply; 0 is still
 * converted, as it is a real colour.
 */
function cssOf(argb: number | undefined): string | undefined {
  return argb === undefined ? undefined : colorToCss(argb);
}

/**
 * What one row needs from its table. The cells array has one entry per column, undefined where the
 * row has no cell, and shares its indexes with numeric. The pad and columnLine functions are the
 * ones the heading uses.
 */
interface DataRowProps {
  row: Control;
  cells: (Control | undefined)[];
  cellContent: ReadonlyMap<string, readonly Control[]>;
  numeric: boolean[];
  look: TableLook;
  showCheckbox: boolean;
  selectable: boolean;
  disabled: boolean;
  adaptive: boolean | undefined;
  backend: ZorvoControlBackend;
  borderBottom: string | undefined;
  pad(index: number, count: number): CSSProperties;
  columnLine(index: number): CSSProperties;
}

/**
 * Hover is local to the row, so moving the pointer re-renders that row and not the table.
 * Selection comes from the row's attribute.
 */
function DataRow(p: DataRowProps) {
  const theme = useTheme();
  const { row, look } = p;
  const [hovered, setHovered] = useState(false);
  const selected = row.attrBool("selected", false);
  const rowDisabled = p.disabled || row.isDisabled;
  const flags: InteractionFlags = {
    isSelected: selected,
    isHovered: hovered,
    isDisabled: rowDisabled,
  };
  const states = widgetStatesFromFlags(flags);
  const own = parseWidgetStateColor(theme, row, "color")?.resolve(states);
  const fromTable = look.rowColor?.resolve(states);
  // The row's own colour wins if it resolves to something for the current states, then the
  // table's. The default selected tint appears only when both give nothing, so a colour set for
  // all states hides it.
  const background =
    cssOf(own ?? fromTable) ?? (selected ? stateColorToCss(DATA_TABLE.selectedRow) : undefined);
  const send = (id: string, event: string, data?: string) =>
    p.backend.triggerControlEvent(id, event, data);
  // Sends the opposite of the current selection as text: a selected row sends "false". The
  // checkbox and the cells share this function, and undefined marks a row that cannot be toggled,
  // which disables its checkbox.
  const toggle =
    !p.disabled && p.selectable
      ? () => send(row.id, "select_changed", String(!selected))
      : undefined;
  const longPress =
    !p.disabled && row.attrBool("onLongPress", false)
      ? () => send(row.id, "long_press")
      : undefined;
  // The row listens only for hover; taps and long presses are handled by the cells, so the
  // checkbox cell does not take part in them. Rows that cannot be selected leave aria-selected
  // out, so they are not announced as unselected.
  return (
    <tr
      data-control-id={row.id}
      data-selected={selected || undefined}
      aria-selected={p.selectable ? selected : undefined}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      style={{
        background,
        cursor: mouseCursorToCss(look.rowCursor?.resolve(states)),
        ...look.dataText,
      }}
    >
      {p.showCheckbox && (
        <td
          className="z-data-table__checkbox"
          style={{
            paddingInlineStart: look.checkboxStart,
            paddingInlineEnd: look.checkboxEnd,
            borderBottom: p.borderBottom,
          }}
        >
          <div className="z-data-table__cell" style={{ minHeight: look.rowMinHeight }}>
            <TableCheckbox
              label="Select row"
              value={selected}
              disabled={!toggle}
              onToggle={() => toggle?.()}
            />
          </div>
        </td>
      )}
      {p.cells.map((cell, i) => (
        <DataCell
          key={cell?.id ?? `missing-${i}`}
          row={row}
          cell={cell}
          content={cell ? (p.cellContent.get(cell.id) ?? [])[0] : undefined}
          numeric={p.numeric[i]!}
          look={look}
          disabled={rowDisabled}
          tableDisabled={p.disabled}
          adaptive={row.isAdaptive ?? p.adaptive}
          backend={p.backend}
          rowTap={toggle}
          rowLongPress={longPress}
          style={{ ...p.pad(i, p.cells.length), ...p.columnLine(i), borderBottom: p.borderBottom }}
        />
      ))}
    </tr>
  );
}

/**
 * One body cell, also drawn when the row has none for this column, so that the columns stay in
 * place. Such an empty cell still passes taps and long presses on to the row.
 */
function DataCell(p: {
  row: Control;
  cell: Control | undefined;
  content: Control | undefined;
  numeric: boolean;
  look: TableLook;
  disabled: boolean;
  tableDisabled: boolean;
  adaptive: boolean | undefined;
  backend: ZorvoControlBackend;
  rowTap: (() => void) | undefined;
  rowLongPress: (() => void) | undefined;
  style: CSSProperties;
}) {
  const { cell } = p;
  // False for a missing cell or a disabled table, so the handlers below then fall back to the
  // row's or to nothing.
  const on = (name: string) => !p.tableDisabled && cell !== undefined && cell.attrBool(name, false);
  const send = (event: string, data?: string) =>
    cell && p.backend.triggerControlEvent(cell.id, event, data);
  const ownTap = on("onTap");
  const ownDoubleTap = on("onDoubleTap");
  // A cell's own tap replaces the row's selection toggle, so tapping it does not also select the
  // row. A cell with only a double tap gets no tap at all, and the row is not toggled there
  // either. Long press falls back to the row in the same way, while double tap, tap down and tap
  // cancel have no row counterpart.
  const gestures = useCellGestures({
    onTap: ownTap ? () => send("tap") : ownDoubleTap ? undefined : p.rowTap,
    onDoubleTap: ownDoubleTap ? () => send("double_tap") : undefined,
    onLongPress: on("onLongPress") ? () => send("long_press") : p.rowLongPress,
    onTapCancel: on("onTapCancel") ? () => send("tap_cancel") : undefined,
    onTapDown: on("onTapDown")
      ? (e: PointerEvent<HTMLElement>) => {
          // Measured at the moment of the event, since scrolling moves the cell. A pointer at x
          // 130 in a cell whose left edge is at 100 gives a local x of 30 and a global x of 130.
          const rect = e.currentTarget.getBoundingClientRect();
          send(
            "tap_down",
            tapDownEventData({
              kind: pointerKindName(e.pointerType),
              local: { x: e.clientX - rect.left, y: e.clientY - rect.top },
              global: { x: e.clientX, y: e.clientY },
            }),
          );
        }
      : undefined,
  });
  let content: ReactNode = null;
  if (cell && p.content) {
    // The row is the content's parent, and its disabled flag the content's.
    content = createControl(p.row, p.content.id, p.disabled, { parentAdaptive: p.adaptive });
  }
  const placeholder = cell?.attrBool("placeholder", false) ?? false;
  // The gesture hook returns an empty object when there is nothing to handle, so the presence of
  // onPointerDown tells whether the cell reacts to touch. The height limits sit on the inner box,
  // not on the table cell.
  return (
    <td data-control-id={cell?.id} data-numeric={p.numeric || undefined} style={p.style}>
      <div
        className="z-data-table__cell"
        data-placeholder={placeholder || undefined}
        data-tappable={gestures.onPointerDown ? "" : undefined}
        {...gestures}
        style={{
          minHeight: p.look.rowMinHeight,
          maxHeight: p.look.rowMaxHeight,
          justifyContent: p.numeric ? "flex-end" : "flex-start",
        }}
      >
        {content}
        {cell?.attrBool("showEditIcon", false) && (
          <Icon icon="edit" size={EDIT_ICON_SIZE} className="z-data-table__edit-icon" />
        )}
      </div>
    </td>
  );
}

/** The selection checkbox of the heading and of each row, drawn as the Material checkbox. */
function TableCheckbox(p: {
  label: string;
  /**
   * True is ticked, false is empty, and undefined is the partly selected state, drawn as a dash.
   */
  value: boolean | undefined;
  disabled: boolean;
  /**
   * Takes no argument: the new value reported by the checkbox is ignored, and the caller works out
   * what to send from the current selection.
   */
  onToggle(): void;
}) {
  return (
    <Checkbox
      className="z-data-table__check"
      aria-label={p.label}
      isSelected={p.value === true}
      isIndeterminate={p.value === undefined}
      isDisabled={p.disabled}
      onChange={p.onToggle}
    >
      {(flags) => {
        // The partly selected state is counted as selected here, so the dash is painted with the
        // same fill and mark colours as a tick.
        const states = widgetStatesFromFlags({ ...flags, isSelected: p.value !== false });
        // A disabled box that holds a tick or dash has no border and shows just its fill. An empty
        // disabled box keeps its border, without which its outline would not show.
        const side =
          states.includes("disabled") && p.value !== false ? undefined : stateBorder(states);
        return (
          <span
            className="z-checkbox__box"
            style={{
              background: stateColorToCss(CHECKBOX.fill, states),
              border: side,
              borderRadius: CHECKBOX.cornerRadius,
            }}
          >
            {p.value !== false && (
              <svg viewBox="0 0 18 18" className="z-checkbox__mark" aria-hidden>
                <path
                  d={p.value === undefined ? "M3.6 9 H14.4" : "M2.7 8.1 L7.2 12.6 L15.3 4.5"}
                  stroke={stateColorToCss(CHECKBOX.check, states)}
                  strokeWidth={CHECKBOX.checkStrokeWidth}
                  fill="none"
                />
              </svg>
            )}
          </span>
        );
      }}
    </Checkbox>
  );
}

/**
 * Entries are tried in order and the first whose listed states are all present wins, so specific
 * entries must come before general ones. An entry with no listed states matches everything and
 * ends the search.
 */
function stateBorder(states: readonly string[]): string | undefined {
  for (const [when, side] of CHECKBOX.border) {
    if (when.every((s) => states.includes(s))) {
      // A matching entry of zero width means no border, and later entries are not tried.
      return side.width > 0 ? `${side.width}px solid ${colorRefToCss(side.color)}` : undefined;
    }
  }
  return undefined;
}
