#!/usr/bin/env node
// Reads the UI's import graph (static and dynamic imports, type-only ones too) and checks the
// shape of src/ui/controls: a control family imports only the kit and its own files, the kit
// imports no family and not the factory, and no import cycle runs through the factory.
// Exits non-zero with one line per finding.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const ui = join(root, "src/ui");
const controls = join(ui, "controls");
const factory = join(controls, "create_control.tsx");
const specifier = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["'](\.{1,2}\/[^"']+)["']/g;

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

function resolveImport(from, path) {
  const base = resolve(dirname(from), path);
  const stem = base.replace(/\.js$/, "");
  for (const candidate of [base, stem + ".ts", stem + ".tsx"]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

const files = sourceFiles(ui);
const edges = new Map();
for (const file of files) {
  const text = readFileSync(file, "utf8");
  const targets = new Set();
  for (const m of text.matchAll(specifier)) {
    const target = resolveImport(file, m[1]);
    if (target) targets.add(target);
  }
  edges.set(file, targets);
}

/** The family folder of a file under src/ui/controls ("kit" included), else undefined. */
function familyOf(file) {
  const rel = relative(controls, file);
  if (rel.startsWith("..")) return undefined;
  const parts = rel.split(sep);
  return parts.length > 1 ? parts[0] : undefined;
}

const findings = [];
const show = (file) => relative(root, file);
for (const [file, targets] of edges) {
  const family = familyOf(file);
  if (!family) continue;
  for (const target of targets) {
    const other = familyOf(target);
    if (target === factory) {
      // A family's registry is read by the factory, never the other way round.
      findings.push(`${show(file)} imports the factory`);
    } else if (family === "kit" && other !== undefined && other !== "kit") {
      findings.push(`${show(file)}: the kit imports the ${other} family (${show(target)})`);
    } else if (family !== "kit" && other !== undefined && other !== "kit" && other !== family) {
      findings.push(`${show(file)}: the ${family} family imports ${show(target)}`);
    }
  }
}

// Any cycle through the factory: a path from one of the factory's imports back to it.
const seen = new Set();
const stack = [[factory, [factory]]];
while (stack.length > 0) {
  const [file, path] = stack.pop();
  for (const target of edges.get(file) ?? []) {
    if (target === factory) {
      findings.push(`import cycle through the factory: ${path.map(show).join(" -> ")} -> factory`);
      continue;
    }
    if (seen.has(target)) continue;
    seen.add(target);
    stack.push([target, [...path, target]]);
  }
}

for (const finding of findings) console.error(finding);
if (findings.length > 0) process.exit(1);
console.log(`imports: ${files.length} UI modules, control families and factory in shape`);
