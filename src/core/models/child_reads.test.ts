/*
 * Checks that a parent's recorded reads decide whether a changed child matters to it. The cases
 * build one child, read it through a tracked view, then compare the original with an altered
 * version under the same record. They cover single attributes, attributes read while missing,
 * whole-child reads and a changed number of children.
 */
import { describe, expect, it } from "vitest";
import { ChildReads, childrenEqualForReads, trackChild } from "./child_reads.js";
import { Control } from "./control.js";

/**
 * Id, parent and child ids are fixed, so a case can differ only in attributes, name or type.
 */
const child = (attrs: Record<string, string>, name?: string, type = "text") =>
  new Control("c", "p", type, name, ["g"], attrs);
const before = child({ value: "a", visible: "true", color: "red" });

/**
 * The reads happen once, here; the returned function can then test several later versions against
 * that one record.
 */
function readWith(read: (c: Control) => unknown) {
  const reads = new ChildReads();
  const view = trackChild(before, reads);
  read(view);
  return (after: Control) => childrenEqualForReads([before], [after], reads);
}

describe("child reads", () => {
  it("a tracked child behaves as the child", () => {
    const view = trackChild(before, new ChildReads());
    expect(view).toBeInstanceOf(Control);
    expect([view.id, view.attrString("value"), view.isVisible, view.childIds]).toEqual([
      "c",
      "a",
      true,
      ["g"],
    ]);
    expect(view.equals(before)).toBe(true);
  });

  // Visible and tooltip are read, value is not. Tooltip was read as undefined, so its arrival as
  // "t" is a difference even though the old child never had it.
  it.each([
    ["an attribute not read", { value: "b", visible: "true", color: "red" }, true],
    ["an attribute read", { value: "a", visible: "false", color: "red" }, false],
    [
      "an attribute added that was read as missing",
      { value: "a", visible: "true", color: "red", tooltip: "t" },
      false,
    ],
  ])("%s changing: equal is %s", (_, attrs, equal) => {
    const same = readWith((c) => [c.isVisible, c.attrString("tooltip")]);
    expect(same(child(attrs))).toBe(equal);
  });

  it("nothing read still compares id, type and name", () => {
    const same = readWith(() => {});
    expect(same(child({ value: "z" }))).toBe(true);
    expect(same(child(before.attrs, "title"))).toBe(false);
    expect(same(child(before.attrs, undefined, "icon"))).toBe(false);
  });

  // Object.keys reaches the ownKeys trap and the spread of childIds the get trap; both mark the
  // child as whole, which switches the comparison to Control.equals. The last expectation passes a
  // fresh copy of the attributes, so equality there is by value.
  it("enumerating the attributes or reading child ids compares everything", () => {
    for (const read of [(c: Control) => Object.keys(c.attrs), (c: Control) => [...c.childIds]]) {
      const same = readWith(read);
      expect(same(child({ ...before.attrs, value: "b" }))).toBe(false);
      expect(same(child({ ...before.attrs }))).toBe(true);
    }
  });

  it("a different list of children is different", () => {
    expect(childrenEqualForReads([before], [], new ChildReads())).toBe(false);
  });
});
