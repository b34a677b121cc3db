// Content that opens and closes by animating its height. Closed content leaves the page once
// closed unless it is kept alive; kept alive, it stays mounted but hidden and inert.
import { useEffect, useState, type ReactNode } from "react";
import "./collapsible.css";

export interface CollapsibleProps {
  open: boolean;
  keepAlive?: boolean;
  durationMs: number;
  className?: string;
  children: ReactNode;
}

export function Collapsible({
  open,
  keepAlive,
  durationMs,
  className,
  children,
}: CollapsibleProps) {
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  useEffect(() => {
    if (open || keepAlive) return;
    const timer = setTimeout(() => setMounted(false), durationMs);
    return () => clearTimeout(timer);
  }, [open, keepAlive, durationMs]);
  return (
    <div
      className={className ? `z-collapsible ${className}` : "z-collapsible"}
      data-open={open || undefined}
      aria-hidden={!open || undefined}
      inert={!open}
      style={{ ["--z-collapse-ms" as string]: `${durationMs}ms` }}
    >
      <div className="z-collapsible__inner">{(mounted || keepAlive) && children}</div>
    </div>
  );
}
