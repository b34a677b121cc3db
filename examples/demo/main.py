"""The first demo: a counter. It serves its controls where the client expects its server."""
import zorvo_peer
from zorvo_peer.controls import Column, ElevatedButton, Text


def main(session):
    count = 0
    label = Text(value="Clicked 0 times")

    def clicked(_event):
        nonlocal count
        count += 1
        session.update(label, value=f"Clicked {count} times")

    session.build(
        Column(
            Text(value="Zorvo demo", size=24),
            label,
            ElevatedButton(text="Click me", on_click=clicked),
        )
    )


zorvo_peer.run(main)
