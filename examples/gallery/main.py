"""The gallery: one view per family of controls, reached from a navigation rail (or the
address), each with a line at its top that echoes the last thing the program heard from it.
A switch in the bar turns the page light or dark."""
import json

import zorvo_peer
from zorvo_peer.controls import (
    AlertDialog,
    AppBar,
    Banner,
    BarChart,
    BottomSheet,
    Canvas,
    Card,
    Checkbox,
    Chip,
    Column,
    Container,
    Control,
    CupertinoPicker,
    DataTable,
    DatePicker,
    Dismissible,
    Draggable,
    DragTarget,
    Dropdown,
    ElevatedButton,
    ExpansionTile,
    FilledButton,
    FloatingActionButton,
    Icon,
    IconButton,
    Image,
    LineChart,
    ListTile,
    Markdown,
    NavigationRail,
    Offstage,
    OutlinedButton,
    PieChart,
    PopupMenuButton,
    ProgressBar,
    ProgressRing,
    Radio,
    RadioGroup,
    Row,
    SegmentedButton,
    Slider,
    SnackBar,
    Stack,
    Switch,
    Text,
    TextButton,
    TextField,
    TimePicker,
    VerticalDivider,
    View,
)

# (key, rail label, rail icon, title); the key is the route and the prefix of the view's ids.
FAMILIES = [
    ("layout", "Layout", "dashboard", "Layout and display"),
    ("buttons", "Buttons", "smart_button", "Buttons"),
    ("fields", "Fields", "text_fields", "Text fields"),
    ("selection", "Selection", "check_box", "Selection controls"),
    ("lists", "Lists", "list", "Lists and tiles"),
    ("dialogs", "Dialogs", "chat_bubble", "Dialogs and sheets"),
    ("menus", "Menus", "menu", "Menus, segments and chips"),
    ("gestures", "Gestures", "pan_tool", "Gestures and drag and drop"),
    ("drawing", "Drawing", "brush", "Canvas and charts"),
]
KEYS = [f[0] for f in FAMILIES]

MARKDOWN = """\
### Markdown

Text with **bold**, *italic* and `code`, a [link](https://example.org), and a list:

- one
- two

```python
print("hello")
```
"""


def side(width, color):
    return {"w": width, "c": color}


# Two looks of the animated box in the layout view.
MORPHS = [
    {
        "gradient": {"type": "linear", "colors": ["primary", "tertiary"]},
        "border": {k: side(2, "outline") for k in "trbl"},
        "alignment": {"x": -1, "y": -1},
    },
    {
        "gradient": {
            "type": "linear",
            "colors": ["tertiary", "secondary", "primary"],
            "begin": {"x": -1, "y": -1},
            "end": {"x": 1, "y": 1},
        },
        "border": {k: side(6, "primarycontainer") for k in "trbl"},
        "alignment": {"x": 1, "y": 1},
    },
]


def route_of(key):
    return "/" if key == KEYS[0] else "/" + key


def key_of(route):
    # A deep link may carry a query or a fragment after the view's path.
    name = (route or "/").split("?")[0].split("#")[0].strip("/")
    return name if name in KEYS else KEYS[0]


def span(text, **attrs):
    return Control("textspan", text=text, **attrs)


def main(session):
    state = {"view": None, "dark": False}

    def echo(key, message):
        target = f"{key}_echo"
        if target in session.controls:
            session.update(target, value=message)

    def echoes(key, message):
        """A handler that echoes `message` (with the event's data, if any)."""

        def handler(e):
            data = e.data if e.data not in (None, "") else ""
            echo(key, f"{message}: {data}" if data else message)

        return handler

    def value_of(control_id):
        """The value the client wrote back before its change event."""
        control = session.controls.get(control_id)
        return control["value"] if control is not None else ""

    # ---- views --------------------------------------------------------------------------

    def layout_view():
        k = "layout"
        return [
            Row(
                Container(
                    Text(value="A container", color="onprimarycontainer", slot="content"),
                    id="layout_container",
                    bgcolor="primarycontainer",
                    padding=16,
                    borderradius=12,
                    onclick=True,
                    on_click=echoes(k, "Container clicked"),
                    tooltip={"message": "Click me"},
                ),
                Card(
                    Container(
                        Column(
                            Text(value="A card", theme_style="titleMedium"),
                            Text(value="Raised above the page"),
                            spacing=4,
                            slot="content",
                        ),
                        padding=16,
                        slot="content",
                    ),
                    id="layout_card",
                ),
                Stack(
                    Container(width=96, height=64, bgcolor="tertiarycontainer", borderradius=8),
                    Container(
                        Icon(name="star", color="ontertiarycontainer", slot="content"),
                        left=36,
                        top=20,
                    ),
                    id="layout_stack",
                    width=96,
                    height=64,
                ),
                spacing=16,
                wrap=True,
            ),
            Text(
                span("Text with "),
                span("spans", style={"weight": "bold", "color": "primary"}),
                span(" and a "),
                span(
                    "clickable one",
                    id="layout_span",
                    style={"decoration": 1, "color": "tertiary"},  # 1: underline
                    onclick=True,
                    on_click=echoes(k, "Span clicked"),
                ),
                span("."),
                id="layout_text",
            ),
            Row(
                Icon(name="favorite", color="red"),
                Icon(name="star", color="amber", size=32),
                Icon(name="archive", color="primary"),
                Image(src="shapes.svg", width=64, height=64, id="layout_image"),
                spacing=16,
            ),
            ProgressBar(id="layout_bar", value=0.4, width=240, semanticslabel="Progress"),
            Row(
                ProgressRing(id="layout_ring", value=0.7, semanticslabel="Progress ring"),
                ProgressRing(semanticslabel="Working"),
                OutlinedButton(
                    id="layout_step",
                    text="Step the progress",
                    on_click=lambda _e: step_progress(),
                ),
                spacing=16,
            ),
            Row(
                Container(
                    Icon(name="auto_awesome", color="onprimary", slot="content"),
                    id="layout_morph",
                    width=160,
                    height=96,
                    padding=12,
                    borderradius=16,
                    animate={"duration": 600, "curve": "easeInOut"},
                    **MORPHS[0],
                ),
                OutlinedButton(
                    id="layout_morph_button",
                    text="Change the box",
                    on_click=lambda _e: morph(),
                ),
                spacing=16,
            ),
            Markdown(
                id="layout_markdown",
                value=MARKDOWN,
                extensionset="gitHubWeb",
                on_tap_link=echoes(k, "Link tapped"),
            ),
        ]

    morphs = {"at": 0}

    def morph():
        # Gradient, border and alignment all ease to the other look.
        morphs["at"] = 1 - morphs["at"]
        session.update("layout_morph", **MORPHS[morphs["at"]])
        echo("layout", "The box changed")

    progress = {"value": 0.4}

    def step_progress():
        progress["value"] = round((progress["value"] + 0.2) % 1.2, 1)
        session.update("layout_bar", value=progress["value"])
        echo("layout", f"Progress at {progress['value']}")

    def buttons_view():
        def button(kind, key, label, **attrs):
            return Control(kind, id=f"buttons_{key}", text=label,
                           on_click=echoes("buttons", f"{label} clicked"), **attrs)

        return [
            Row(
                button("elevatedbutton", "elevated", "Elevated"),
                button("filledbutton", "filled", "Filled", icon="add"),
                button("filledtonalbutton", "tonal", "Tonal"),
                button("outlinedbutton", "outlined", "Outlined"),
                button("textbutton", "text", "Text"),
                spacing=12,
                wrap=True,
            ),
            Row(
                IconButton(id="buttons_icon", icon="favorite", tooltip={"message": "Like"},
                           on_click=echoes("buttons", "Icon clicked")),
                button("cupertinobutton", "ios", "iOS-style"),
                ElevatedButton(id="buttons_disabled", text="Disabled", disabled=True),
                FloatingActionButton(id="buttons_fab", icon="add",
                                     on_click=echoes("buttons", "Floating clicked")),
                spacing=12,
                wrap=True,
            ),
        ]

    def fields_view():
        k = "fields"
        return [
            TextField(id="fields_name", label="Your name", hinttext="Type here", onchange=True,
                      on_change=echoes(k, "Typed"), width=320),
            TextField(id="fields_password", label="Password", password=True,
                      canrevealpassword=True, width=320, on_submit=echoes(k, "Submitted")),
            TextField(id="fields_notes", label="Notes", multiline=True, minlines=3, width=320,
                      border="outline"),
            # An iOS-style field has no label of its own: its label is a prefix, as in a form row.
            Control("cupertinotextfield",
                    Container(Text(value="Nickname", slot="content"), padding={"l": 7},
                              slot="prefix"),
                    id="fields_ios", placeholdertext="iOS-style field", width=320,
                    onchange=True, on_change=echoes(k, "iOS-style typed")),
        ]

    def selection_view():
        k = "selection"
        return [
            Checkbox(id="selection_check", label="Checkbox", value=False,
                     on_change=lambda e: echo(k, f"Checkbox: {value_of(e.target)}")),
            RadioGroup(
                Column(
                    Radio(value="tea", label="Tea"),
                    Radio(value="coffee", label="Coffee"),
                    Radio(value="water", label="Water"),
                    spacing=0,
                    slot="content",
                ),
                id="selection_radio",
                value="tea",
                on_change=echoes(k, "Radio"),
            ),
            Switch(id="selection_switch", label="Switch", value=True,
                   on_change=lambda e: echo(k, f"Switch: {value_of(e.target)}")),
            Slider(id="selection_slider", min=0, max=100, divisions=10, value=30, label="{value}",
                   width=320, on_change_end=echoes(k, "Slider")),
            Dropdown(
                Control("dropdownoption", key="red", text="Red"),
                Control("dropdownoption", key="green", text="Green"),
                Control("dropdownoption", key="blue", text="Blue"),
                id="selection_dropdown",
                label="Colour",
                width=240,
                on_change=echoes(k, "Dropdown"),
            ),
        ]

    def lists_view():
        k = "lists"

        def row(name, role, n):
            return Control(
                "datarow",
                Control("datacell", Text(value=name)),
                Control("datacell", Text(value=role)),
                Control("datacell", Text(value=str(n))),
                id=f"lists_row_{name.lower()}",
                onselectchanged=True,
                on_select_changed=echoes(k, f"Row {name} selected"),
            )

        return [
            Card(
                Column(
                    ListTile(
                        Icon(name="event", slot="leading"),
                        Text(value="A list tile", slot="title"),
                        Text(value="With a subtitle; click it", slot="subtitle"),
                        Icon(name="chevron_right", slot="trailing"),
                        id="lists_tile",
                        onclick=True,
                        on_click=echoes(k, "Tile clicked"),
                    ),
                    ListTile(
                        Icon(name="schedule", slot="leading"),
                        Text(value="Another tile", slot="title"),
                        Switch(value=False, slot="trailing", semanticslabel="Another tile"),
                    ),
                    ExpansionTile(
                        Text(value="An expansion tile", slot="title"),
                        Text(value="Open it to see more", slot="subtitle"),
                        ListTile(Text(value="Inside, one", slot="title"), slot="controls"),
                        ListTile(Text(value="Inside, two", slot="title"), slot="controls"),
                        id="lists_expansion",
                        onchange=True,
                        on_change=echoes(k, "Expanded"),
                    ),
                    spacing=0,
                    slot="content",
                ),
                id="lists_card",
            ),
            DataTable(
                Control("datacolumn", Text(value="Name", slot="label")),
                Control("datacolumn", Text(value="Role", slot="label")),
                Control("datacolumn", Text(value="Years", slot="label"), numeric=True),
                row("Ada", "Engineer", 7),
                row("Ben", "Designer", 3),
                row("Cleo", "Manager", 12),
                id="lists_table",
                showcheckboxcolumn=True,
            ),
        ]

    def dialogs_view():
        k = "dialogs"

        def opener(target, label, icon):
            return OutlinedButton(id=f"dialogs_open_{target}", text=label, icon=icon,
                                  on_click=lambda _e: open_overlay(target))

        return [
            Row(
                opener("alert", "Alert dialog", "warning"),
                opener("sheet", "Bottom sheet", "vertical_align_top"),
                opener("snack", "Snack bar", "chat"),
                opener("banner", "Banner", "flag"),
                spacing=12,
                wrap=True,
            ),
            Row(
                opener("date", "Date picker", "event"),
                opener("time", "Time picker", "schedule"),
                spacing=12,
                wrap=True,
            ),
            Text(value="An iOS-style picker, inline:", theme_style="titleSmall"),
            Container(
                CupertinoPicker(
                    *[Text(value=f) for f in ["Apple", "Banana", "Cherry", "Date", "Elderberry"]],
                    id="dialogs_picker",
                    semanticslabel="Fruit",
                    selectedindex=1,
                    itemextent=36,
                    slot="content",
                    on_change=lambda e: echo(k, f"Picked item {e.data}"),
                ),
                width=240,
                height=160,
            ),
        ]

    def menus_view():
        k = "menus"

        def segment(value, label, icon):
            return Control("segment", Text(value=label, slot="label"), Icon(name=icon, slot="icon"),
                           value=value, slot="segment")

        return [
            Row(
                PopupMenuButton(
                    Control("popupmenuitem", id="menus_item_copy", text="Copy",
                            icon="content_copy"),
                    Control("popupmenuitem", id="menus_item_paste", text="Paste",
                            icon="content_paste"),
                    Control("popupmenuitem"),
                    Control("popupmenuitem", id="menus_item_delete", text="Delete", icon="delete"),
                    id="menus_popup",
                    icon="more_vert",
                    # Opens in 300 ms and closes more quickly.
                    popupanimationstyle={"duration": 300, "curve": "easeOutCubic",
                                         "reverse_duration": 150, "reverse_curve": "easeIn"},
                    tooltip={"message": "More"},
                    on_select=lambda e: echo(k, f"Menu chose {session.controls[e.data]['text']}"
                                             if e.data in session.controls else f"Menu: {e.data}"),
                ),
                Text(value="The button on the left opens a menu"),
                spacing=12,
            ),
            SegmentedButton(
                segment("day", "Day", "event"),
                segment("week", "Week", "view_week"),
                segment("month", "Month", "calendar_month"),
                id="menus_segments",
                selected=json.dumps(["week"]),
                on_change=echoes(k, "Segments"),
            ),
            Control(
                "cupertinoslidingsegmentedbutton",
                Text(value="Small"),
                Text(value="Medium"),
                Text(value="Large"),
                id="menus_sliding",
                selectedindex=0,
                on_change=echoes(k, "Sliding segment"),
            ),
            Row(
                Chip(Text(value="Pressable", slot="label"), Icon(name="star", slot="leading"),
                     id="menus_chip_press", onclick=True, on_click=echoes(k, "Chip pressed")),
                Chip(Text(value="Selectable", slot="label"), id="menus_chip_select", onselect=True,
                     on_select=echoes(k, "Chip selected"),
                     selectanimationstyle=json.dumps({"duration": 400, "curve": "easeOut",
                                                      "reverse_duration": 200,
                                                      "reverse_curve": "easeIn"})),
                Chip(Text(value="Deletable", slot="label"), id="menus_chip_delete", ondelete=True,
                     deletebuttontooltip="Remove this chip",
                     on_delete=lambda _e: delete_chip()),
                spacing=8,
                wrap=True,
            ),
        ]

    def delete_chip():
        if "menus_chip_delete" in session.controls:
            session.remove("menus_chip_delete")
        echo("menus", "Chip deleted")

    def gestures_view():
        k = "gestures"

        def fruit(name, color):
            return Draggable(
                Container(
                    Text(value=name, color="white", slot="content"),
                    width=96,
                    height=56,
                    bgcolor=color,
                    borderradius=12,
                    alignment={"x": 0, "y": 0},
                    slot="content",
                ),
                id=f"gestures_drag_{name.lower()}",
                group="fruit",
                data=name,
            )

        def dismissible(n):
            return Dismissible(
                Container(Text(value=f"Swipe item {n} away", slot="content"),
                          bgcolor="secondarycontainer", padding=16, borderradius=8,
                          slot="content"),
                Container(Icon(name="archive", color="white", slot="content"), bgcolor="green",
                          padding=16, alignment={"x": -1, "y": 0}, slot="background"),
                Container(Icon(name="delete", color="white", slot="content"), bgcolor="red",
                          padding=16, alignment={"x": 1, "y": 0}, slot="secondaryBackground"),
                id=f"gestures_item_{n}",
                ondismiss=True,
                on_dismiss=lambda e, n=n: dismissed(n, e.data),
            )

        return [
            Row(
                fruit("Apple", "#c62828"),
                fruit("Lime", "#2e7d32"),
                DragTarget(
                    Container(
                        Text(id="gestures_basket_text", value="Drop fruit here", slot="content"),
                        width=180,
                        height=100,
                        bgcolor="secondarycontainer",
                        borderradius=12,
                        alignment={"x": 0, "y": 0},
                        slot="content",
                    ),
                    id="gestures_basket",
                    group="fruit",
                    on_accept=dropped,
                ),
                spacing=24,
                wrap=True,
            ),
            Column(*[dismissible(n) for n in range(1, 4)], id="gestures_list", spacing=4,
                   width=360),
            Control(
                "gesturedetector",
                Container(
                    Text(value="Tap, double tap or long press", slot="content"),
                    padding=16,
                    bgcolor="tertiarycontainer",
                    borderradius=12,
                    slot="content",
                ),
                id="gestures_detector",
                ontap=True,
                ondoubletap=True,
                onlongpressstart=True,
                on_tap=echoes(k, "Tapped"),
                on_double_tap=echoes(k, "Double tapped"),
                on_long_press_start=echoes(k, "Long pressed"),
            ),
        ]

    def dropped(e):
        try:
            source = json.loads(e.data or "{}").get("src_id", "")
        except ValueError:
            source = ""
        name = session.controls[source]["data"] if source in session.controls else source
        session.update("gestures_basket_text", value=f"{name} in the basket")
        echo("gestures", f"Dropped {name}")

    def dismissed(n, direction):
        if f"gestures_item_{n}" in session.controls:
            session.remove(f"gestures_item_{n}")
        echo("gestures", f"Item {n} dismissed {direction or ''}".strip())

    def drawing_view():
        k = "drawing"

        def point(x, y):
            return Control("p", x=x, y=y)

        def rod_gradient(i):
            # The last quarter glows from its middle.
            if i != 3:
                return {}
            return {"gradient": {"type": "radial", "colors": ["#ffd54f", "#ed8a4f"], "radius": 0.8}}

        def bottom_labels(*names):
            return Control(
                "axis",
                *[Control("l", Text(value=n), value=i, slot="l") for i, n in enumerate(names)],
                slot="b",
            )

        return [
            Canvas(
                Control("rect", x=10, y=10, width=120, height=80, borderradius=12,
                        paint={"color": "#4f6bed"}),
                Control("circle", x=200, y=50, radius=40, paint={"color": "#ed8a4f"}),
                Control("line", x1=10, y1=110, x2=290, y2=110,
                        paint={"color": "#3fae6a", "stroke_width": 4, "style": "stroke"}),
                Control("text", x=160, y=125, text="Drawn on a canvas", style={"size": 14}),
                Control("text", x=10, y=128, text="A caption too long for its room",
                        maxwidth=130, ellipsis="…", style={"size": 12}),
                # Multiplies with what is below, the text included.
                Control("circle", x=250, y=50, radius=30,
                        paint={"color": "#ffd54f", "blend_mode": "multiply"}),
                id="drawing_canvas",
                width=300,
                height=150,
            ),
            Row(
                LineChart(
                    Control("data", point(0, 1), point(1, 3), point(2, 2), point(3, 5), point(4, 4),
                            color="primary", strokewidth=3, curved=True),
                    Control("axis", slot="l"),
                    Control("axis", slot="b"),
                    id="drawing_line",
                    width=320,
                    height=200,
                    minx=0,
                    maxx=4,
                    miny=0,
                    maxy=6,
                    onchartevent=True,
                    on_chart_event=chart_touched("Line chart"),
                ),
                BarChart(
                    *[
                        Control("group", Control("rod", toy=v, width=18, color="tertiary",
                                                 **rod_gradient(i)), x=i)
                        for i, v in enumerate([4, 7, 3, 6])
                    ],
                    bottom_labels("Q1", "Q2", "Q3", "Q4"),
                    id="drawing_bar",
                    width=260,
                    height=200,
                    miny=0,
                    maxy=8,
                    onchartevent=True,
                    on_chart_event=chart_touched("Bar chart"),
                ),
                PieChart(
                    Control("section", value=40, color="#4f6bed", radius=60, title="40%"),
                    Control("section", value=35, color="#ed8a4f", radius=60, title="35%"),
                    Control("section", value=25, color="#3fae6a", radius=60, title="25%"),
                    id="drawing_pie",
                    width=200,
                    height=200,
                    centerspaceradius=30,
                    onchartevent=True,
                    on_chart_event=chart_touched("Pie chart"),
                ),
                spacing=24,
                wrap=True,
            ),
        ]

    def chart_touched(name):
        def handler(e):
            try:
                data = json.loads(e.data or "{}")
            except ValueError:
                data = {}
            kind = data.get("type", "")
            # Hover moves are many; the echo keeps to taps.
            if "tap" in kind.lower():
                echo("drawing", f"{name}: {kind}")

        return handler

    BUILDERS = {
        "layout": layout_view,
        "buttons": buttons_view,
        "fields": fields_view,
        "selection": selection_view,
        "lists": lists_view,
        "dialogs": dialogs_view,
        "menus": menus_view,
        "gestures": gestures_view,
        "drawing": drawing_view,
    }

    # ---- overlays: dialogs, sheets, snack bar, banner, pickers ------------------------

    closed_by_program = set()

    def close_overlay(target, message):
        # The client reports "dismiss" for this close too; its echo would hide this one.
        closed_by_program.add(target)
        session.update(target, open=False)
        echo("dialogs", message)

    def dismissed_overlay(target, message):
        def handler(_e):
            if target in closed_by_program:
                closed_by_program.discard(target)
            else:
                echo("dialogs", message)

        return handler

    overlays = Offstage(
        AlertDialog(
            Text(value="Keep the changes you made?", slot="content"),
            TextButton(id="alert_no", text="Discard", slot="action",
                       on_click=lambda _e: close_overlay("alert", "Alert: discarded")),
            TextButton(id="alert_yes", text="Keep", slot="action",
                       on_click=lambda _e: close_overlay("alert", "Alert: kept")),
            id="alert",
            title="Keep changes?",
            on_dismiss=dismissed_overlay("alert", "Alert dismissed"),
        ),
        BottomSheet(
            Container(
                Column(
                    Text(value="A bottom sheet", theme_style="titleLarge"),
                    Text(value="Drag it down, tap outside, or use the button."),
                    FilledButton(id="sheet_close", text="Close the sheet",
                                 on_click=lambda _e: close_overlay("sheet", "Sheet closed")),
                    spacing=12,
                    slot="content",
                ),
                padding=24,
                slot="content",
            ),
            id="sheet",
            showdraghandle=True,
            on_dismiss=dismissed_overlay("sheet", "Sheet dismissed"),
        ),
        SnackBar(
            Text(value="Message archived", slot="content"),
            id="snack",
            action="Undo",
            on_action=echoes("dialogs", "Snack bar: undo"),
        ),
        Banner(
            Icon(name="wifi_off", slot="leading"),
            Text(value="You are offline. Some features may not work.", slot="content"),
            TextButton(id="banner_close", text="Dismiss", slot="action",
                       on_click=lambda _e: close_overlay("banner", "Banner closed")),
            id="banner",
        ),
        DatePicker(id="date", on_change=lambda e: echo("dialogs", f"Date: {day_text(e.data)}"),
                   on_dismiss=echoes("dialogs", "Date picker dismissed")),
        TimePicker(id="time", on_change=lambda e: echo("dialogs", f"Time: {time_text(e.data)}"),
                   on_dismiss=echoes("dialogs", "Time picker dismissed")),
        id="overlays",
    )

    OVERLAY_NAMES = {
        "alert": "alert dialog",
        "sheet": "bottom sheet",
        "snack": "snack bar",
        "banner": "banner",
        "date": "date picker",
        "time": "time picker",
    }

    def day_text(value):
        # The picker sends a date and time; the day is what was chosen.
        return (value or "").split("T")[0]

    def time_text(value):
        # The picker sends hour and minute without leading zeros ("5:9").
        try:
            hour, minute = (int(p) for p in (value or "").split(":"))
        except ValueError:
            return value
        return f"{hour:02d}:{minute:02d}"

    def open_overlay(target):
        closed_by_program.discard(target)
        session.update(target, open=True)
        echo("dialogs", f"Opened the {OVERLAY_NAMES[target]}")

    # ---- navigation and theme ----------------------------------------------------------

    def theme_switch():
        return Container(
            Switch(id=f"{state['view']}_dark", label="Dark", value=state["dark"],
                   slot="content", on_change=toggle_theme),
            padding={"r": 16},
            slot="action",
        )

    def toggle_theme(e):
        switch = session.controls.get(e.target)
        state["dark"] = switch is not None and switch["value"] == "true"
        session.update("page", thememode="dark" if state["dark"] else "light")

    def rail(index):
        return NavigationRail(
            *[
                Control("navigationraildestination", id=f"{state['view']}_to_{key}", label=label,
                        icon=icon)
                for key, label, icon, _title in FAMILIES
            ],
            id=f"{state['view']}_rail",
            selectedindex=index,
            labeltype="all",
            on_change=lambda e: show(KEYS[int(e.data)]) if (e.data or "").isdigit() else None,
        )

    def family_view(key):
        index = KEYS.index(key)
        title = FAMILIES[index][3]
        return View(
            AppBar(Text(value=title, slot="title"), theme_switch(), id=f"{key}_appbar"),
            Row(
                rail(index),
                VerticalDivider(width=1),
                Column(
                    Text(id=f"{key}_echo", value="Nothing yet: try the controls below",
                         color="primary", theme_style="titleMedium"),
                    *BUILDERS[key](),
                    id=f"{key}_body",
                    expand=1,
                    scroll="auto",
                    spacing=20,
                ),
                id=f"{key}_row",
                expand=1,
                spacing=16,
                verticalalignment="stretch",
            ),
            id=key,
            route=route_of(key),
            padding={"r": 16},
            horizontalalignment="stretch",
        )

    def show(key):
        if key == state["view"]:
            return
        old = state["view"]
        state["view"] = key
        view = family_view(key)
        if old is not None and old in session.controls:
            session.remove(old)
        session.add(view, at=0)
        session.update("page", route=route_of(key))

    def page_event(e):
        if e.name == "route_change":
            show(key_of(e.data))

    session.on("page", "route_change", page_event)

    # A reload or a deep link registers with its route: open that view.
    state["view"] = key_of(session.registration.get("pageRoute"))
    session.page.attrs["thememode"] = "light"
    session.build(family_view(state["view"]), overlays)


zorvo_peer.run(main)
