"""The default demo: a counter with buttons, a few layout and display controls, a light/dark
switch, a second view, and a way out (the program's exit code ends the client). It serves its
controls where the client expects its server."""
import sys

import zorvo_peer
from zorvo_peer.controls import (
    AppBar,
    Column,
    Container,
    ElevatedButton,
    FilledButton,
    FloatingActionButton,
    Icon,
    IconButton,
    Image,
    OutlinedButton,
    Row,
    Text,
    TextButton,
    View,
)

GRADIENT = {
    "type": "linear",
    "begin": {"x": -1, "y": -1},
    "end": {"x": 1, "y": 1},
    "colors": ["primarycontainer", "tertiarycontainer"],
}


def main(session):
    count = 0
    dark = False

    counter = Text(id="counter", value="0", theme_style="displayMedium", weight="bold")

    def set_count(value):
        nonlocal count
        count = value
        session.update(counter, value=str(count))

    def toggle_theme(_event):
        nonlocal dark
        dark = not dark
        session.update("page", thememode="dark" if dark else "light")
        session.update(theme_button, icon="light_mode" if dark else "dark_mode")

    theme_button = IconButton(
        id="theme", icon="dark_mode", tooltip={"message": "Light or dark"}, slot="action",
        on_click=toggle_theme,
    )

    def details_view():
        return View(
            AppBar(Text(value="About this demo", slot="title"), id="details_bar"),
            Column(
                Text(value="A second view", theme_style="headlineSmall"),
                Text(
                    value=f"You reached it with the counter at {count}. "
                    "Go back with the arrow in the bar or the button below."
                ),
                FilledButton(id="back", text="Back to the counter", icon="arrow_back",
                             on_click=lambda _e: close_details()),
                spacing=16,
            ),
            id="details",
            route="/details",
            padding=24,
        )

    def open_details(_event):
        if "details" not in session.controls:
            session.add(details_view())

    def close_details():
        if "details" in session.controls:
            session.remove("details")

    def page_event(e):
        # The bar's back arrow and the browser's back button both come here.
        if e.name == "view_pop" or (e.name == "route_change" and e.data in ("/", "")):
            close_details()

    session.on("page", "view_pop", page_event)
    session.on("page", "route_change", page_event)

    header = Container(
        Row(
            Image(src="logo.svg", width=56, height=56),
            Column(
                Text(value="Zorvo demo", theme_style="headlineSmall", color="onprimarycontainer"),
                Text(value="A Python program drawing this page", color="onprimarycontainer"),
                spacing=2,
            ),
            spacing=16,
            slot="content",
        ),
        id="header",
        gradient=GRADIENT,
        padding=20,
        borderradius=24,
    )

    session.build(
        View(
            AppBar(
                Text(value="Counter", slot="title"),
                theme_button,
                IconButton(id="quit", icon="logout", tooltip={"message": "Quit"}, slot="action",
                           on_click=lambda _e: sys.exit(0)),
                id="bar",
            ),
            header,
            Row(
                Icon(name="touch_app", color="primary", size=28),
                Text(value="Count your clicks:"),
                counter,
                spacing=12,
            ),
            Row(
                IconButton(id="minus", icon="remove", on_click=lambda _e: set_count(count - 1)),
                ElevatedButton(id="plus", text="Add one", icon="add",
                               on_click=lambda _e: set_count(count + 1)),
                OutlinedButton(id="reset", text="Reset", on_click=lambda _e: set_count(0)),
                spacing=8,
            ),
            TextButton(id="open", text="About this demo", icon="info", on_click=open_details),
            FloatingActionButton(
                id="fab", icon="add", slot="fab",
                on_click=lambda _e: set_count(count + 1),
            ),
            id="home",
            route="/",
            padding=24,
            spacing=20,
        )
    )


zorvo_peer.run(main)
