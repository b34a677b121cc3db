"""A first demo program: listens where the client expects its server and keeps running.

The full demo, speaking the client's protocol, replaces this once the Python peer lands.
"""
import os
import socket

path = os.environ.get("ZORVO_SERVER_UDS_PATH", "zorvo.sock")
if os.path.exists(path):
    os.remove(path)

server = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
server.bind(path)
server.listen()
print("Demo listening on", path)

while True:
    connection, _ = server.accept()
    with connection:
        while connection.recv(65536):
            pass
