// @ts-check
// Expo's web export moves every module that two async chunks share into a common file that the
// first page loads. For a chunk that only another chunk imports (the screens behind Home, loaded
// after the signed-in chunk), that puts the whole kit in front of the login. This regroups such
// modules before the files are written: a module shared inside one branch of imports goes to the
// chunk at the top of that branch (always loaded first); one shared by unrelated chunks is copied
// into each (the module registry keeps the first definition). The common file then goes.

/**
 * @typedef {{ path: string, dependencies: Map<string, { absolutePath: string, data: { data: { asyncType?: string | null } } }> }} Module
 * @typedef {{ name: string, entries: Set<Module>, deps: Set<Module>, preModules: Set<unknown>,
 *   requiredChunks: Set<Chunk>, isAsync: boolean, isVendor: boolean, isEntry: boolean, sealed: boolean,
 *   graph: { dependencies: Map<string, Module> } }} Chunk
 */

const COMMON = '/__common.js';
const RUNTIME = '/__expo-metro-runtime.js';

/** Modules reachable from `chunk`'s entries without an async step, leaving out `loaded`. */
function closureOf(chunk, loaded) {
  const seen = new Set();
  const stack = [...chunk.entries];
  while (stack.length) {
    const module = stack.pop();
    if (!module || seen.has(module) || loaded.has(module)) continue;
    seen.add(module);
    for (const dep of module.dependencies.values()) {
      if (dep.data?.data?.asyncType) continue;
      const next = chunk.graph.dependencies.get(dep.absolutePath);
      if (next) stack.push(next);
    }
  }
  return seen;
}

/**
 * @param {Set<Chunk>} chunks
 * @param {Map<string, Chunk>} chunksByPath
 * @returns {boolean} whether the chunks were regrouped
 */
function regroupNestedChunks(chunks, chunksByPath) {
  const all = [...chunks];
  const common = all.find((c) => c.name === COMMON && c.isVendor);
  const entry = all.find((c) => c.isEntry && !c.isAsync);
  if (!common || !entry) return false;
  const runtime = all.find((c) => c.name === RUNTIME);
  const split = all.filter((c) => c.isAsync && !c.sealed);
  const closures = new Map(split.map((c) => [c, closureOf(c, entry.deps)]));

  // Who imports each async chunk: the entry, or other async chunks (a module of the common file
  // imports for each chunk that holds it).
  /** @type {Map<Chunk, Set<Chunk>>} */
  const importers = new Map(split.map((c) => [c, new Set()]));
  const byEntryPath = new Map();
  for (const c of split) for (const m of c.entries) byEntryPath.set(m.path, c);
  const noteImports = (from, modules) => {
    for (const m of modules)
      for (const dep of m.dependencies.values()) {
        const target = dep.data?.data?.asyncType ? byEntryPath.get(dep.absolutePath) : undefined;
        if (target && target !== from) importers.get(target)?.add(from);
      }
  };
  noteImports(entry, entry.deps);
  for (const c of split) noteImports(c, closures.get(c) ?? []);

  /** @type {Map<Chunk, Chunk[]>} the chain from the entry down to each chunk */
  const chains = new Map([[entry, [entry]]]);
  const chainOf = (c, visiting = new Set()) => {
    const known = chains.get(c);
    if (known) return known;
    if (visiting.has(c)) return [entry];
    visiting.add(c);
    const parents = [...(importers.get(c) ?? [])].map((p) => chainOf(p, visiting));
    const chain = [...deepestShared(parents.length ? parents : [[entry]]), c];
    chains.set(c, chain);
    return chain;
  };

  for (const module of [...common.deps]) {
    const users = split.filter((c) => closures.get(c)?.has(module));
    if (!users.length) continue;
    const top = deepestShared(users.map((c) => chainOf(c)));
    const owner = top[top.length - 1];
    const owners = owner && owner !== entry ? [owner] : users;
    for (const c of owners) c.deps.add(module);
    if (!chunksByPath.has(module.path) || chunksByPath.get(module.path) === common) {
      chunksByPath.set(module.path, owners[0] ?? common);
    }
    common.deps.delete(module);
  }
  if (common.deps.size) return true;

  chunks.delete(common);
  for (const c of chunks) c.requiredChunks.delete(common);
  if (runtime && runtime.deps.size === 0) {
    // The runtime was split off only because of the common file: back into the entry.
    entry.preModules = new Set([...runtime.preModules, ...entry.preModules]);
    chunks.delete(runtime);
    for (const c of chunks) c.requiredChunks.delete(runtime);
  }
  return true;
}

/** The longest start that every chain shares. */
function deepestShared(chains) {
  const [first = [], ...rest] = chains;
  let n = first.length;
  for (const chain of rest) {
    let i = 0;
    while (i < n && i < chain.length && chain[i] === first[i]) i++;
    n = i;
  }
  return first.slice(0, n);
}

/** Hooks the regrouping in front of the naming of the chunk files (the first step after them). */
function installNestedChunks() {
  let names;
  try {
    names = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  } catch {
    return false;
  }
  const original = names.precomputeChunkFilenames;
  if (typeof original !== 'function' || original.__nested) return Boolean(original?.__nested);
  const wrapped = (
    /** @type {{ chunks: Set<Chunk>, chunksByPath: Map<string, Chunk> }} */ args,
  ) => {
    regroupNestedChunks(args.chunks, args.chunksByPath);
    return original(args);
  };
  wrapped.__nested = true;
  names.precomputeChunkFilenames = wrapped;
  return true;
}

module.exports = { regroupNestedChunks, installNestedChunks };
