// Publishes the boot state to the page: a JSON snapshot and a server-sent event stream.
import type { ServerResponse } from "node:http";
import { BOOT_EVENTS_PATH, BOOT_STATE_PATH, type BootState } from "../core/boot_state.js";
import type { HostServer } from "./http_server.js";

export class BootStateChannel {
  private current: BootState = { kind: "preparing" };
  /**
   * Open event streams; a response stays here until its connection closes or the channel does.
   */
  private readonly listeners = new Set<ServerResponse>();

  constructor(server: HostServer) {
    server.addRoute("GET", BOOT_STATE_PATH, (req, res, url) => {
      // The handler tells the paths apart itself: the events path opens a stream, the state path
      // gets the snapshot, and others get 404.
      if (url.pathname === BOOT_EVENTS_PATH) return this.subscribe(res);
      if (url.pathname !== BOOT_STATE_PATH) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, {
        "content-type": "application/json; charset=utf-8",
        "cache-control": "no-store",
      });
      res.end(JSON.stringify(this.current));
    });
  }

  get state(): BootState {
    return this.current;
  }

  set(next: BootState): void {
    // Stored before the loop, because send reads the current state rather than taking it as an
    // argument.
    this.current = next;
    for (const res of this.listeners) this.send(res);
  }

  /** Ends every open event stream (before the host exits or closes). */
  close(): void {
    for (const res of this.listeners) res.end();
    this.listeners.clear();
  }

  private subscribe(res: ServerResponse): void {
    res.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-store",
      connection: "keep-alive",
    });
    this.listeners.add(res);
    // Without this, later states would still be written to streams whose page has gone.
    res.on("close", () => this.listeners.delete(res));
    // A new subscriber gets the present state at once, without waiting for the next change.
    this.send(res);
  }

  private send(res: ServerResponse): void {
    // The blank line ends the event. JSON escapes line breaks inside strings, so the state always
    // fits one data line.
    res.write(`data: ${JSON.stringify(this.current)}\n\n`);
  }
}
