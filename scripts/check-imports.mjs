// Fails when the relative imports of src/ and emulators/ form a cycle, naming
// each one. Every import counts: static, type-only, re-exports and lazy import().
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const sourceFile = /\.(ts|tsx|mts|js|mjs)$/;
/**
 * Tried in this order, so the specifier as written wins over an added extension, and a folder such
 * as "./page" resolves only through its index file.
 */
const candidates = ["", ".ts", ".tsx", ".mts", ".js", ".mjs", "/index.ts", "/index.tsx"];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sourceFiles(path);
    return sourceFile.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

/**
 * Gives null when no candidate is an existing source file, which is how a stylesheet import drops
 * out of the graph.
 */
function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const suffix of candidates) {
    const path = base + suffix;
    try {
      if (statSync(path).isFile() && sourceFile.test(path)) return path;
    } catch {
      // Not this candidate.
    }
  }
  return null;
}

/** Each module's relative imports that lead to another source module. */
export function importGraph(roots) {
  const graph = new Map();
  for (const file of roots.flatMap(sourceFiles)) {
    // The scan reads the text alone, without type checking; the last argument turns on the search
    // for JavaScript-style imports.
    const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
    const targets = importedFiles
      .map(({ fileName }) => fileName)
      .filter((specifier) => specifier.startsWith("."))
      .map((specifier) => resolveImport(file, specifier))
      .filter((target) => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** One cycle per strongly connected group of modules, each as the path that closes it. */
export function importCycles(graph) {
  // Tarjan's algorithm: `index` is the order of first visit, `low` the smallest index known to be
  // reachable through modules still on the stack.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;

  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        // A visited target that has left the stack belongs to a finished group and cannot lead
        // back here, so it must not lower `low`.
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    // Only the first-visited module of a group keeps `low` equal to its index; the group is then
    // everything from it to the top of the stack.
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A module alone is a group too, but a cycle only when it imports itself.
    const selfImport = (graph.get(node) ?? []).includes(node);
    if (group.length > 1 || selfImport) groups.push(new Set(group));
  };
  // Sorting fixes the order of the reported cycles, whatever order the folders were read in.
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);

  return groups.map((group) => {
    const start = [...group].sort()[0];
    return pathBack(graph, group, start);
  });
}

/** The shortest way from `start` back to itself inside its group. */
function pathBack(graph, group, start) {
  // Breadth-first search: `cameFrom` holds the module that first reached each one, so the first
  // edge back to `start` closes a shortest cycle.
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const path = [start];
        // Walks back from the last module, inserting each right after `start`: for a → b → c → a
        // the path grows from [a] to [a, c] to [a, b, c].
        for (let step = node; step !== start; step = cameFrom.get(step)) path.splice(1, 0, step);
        return [...path, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

// True only when run as a script, so importing the functions neither scans the folders nor exits
// the process.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const cycles = importCycles(importGraph(["src", "emulators"].map((dir) => join(root, dir))));
  for (const cycle of cycles) {
    console.error(`Import cycle: ${cycle.map((file) => relative(root, file)).join(" → ")}`);
  }
  if (cycles.length > 0) process.exit(1);
  console.log("No import cycles in src/ and emulators/.");
}
