import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { regroupNestedChunks } = require('./nestedChunks') as {
  regroupNestedChunks(chunks: Set<FakeChunk>, byPath: Map<string, FakeChunk>): boolean;
};

interface FakeModule {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType?: string } } }>;
}
interface FakeChunk {
  name: string;
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
  preModules: Set<string>;
  requiredChunks: Set<FakeChunk>;
  isAsync: boolean;
  isVendor: boolean;
  isEntry: boolean;
  sealed: boolean;
  graph: { dependencies: Map<string, FakeModule> };
}

/**
 * A graph by module: each lists what it imports, `async:` marking a dynamic import. The chunks
 * are then laid out as the export does before naming its files: the entry, one chunk per
 * dynamic import, and the modules two of them share moved into a common file.
 */
function exported(imports: Record<string, string[]>) {
  const graph = { dependencies: new Map<string, FakeModule>() };
  for (const path of Object.keys(imports))
    graph.dependencies.set(path, { path, dependencies: new Map() });
  for (const [path, deps] of Object.entries(imports)) {
    for (const dep of deps) {
      const target = dep.replace('async:', '');
      graph.dependencies.get(path)?.dependencies.set(target, {
        absolutePath: target,
        data: { data: { asyncType: dep.startsWith('async:') ? 'async' : undefined } },
      });
    }
  }
  const mod = (p: string) => graph.dependencies.get(p) as FakeModule;
  const reach = (from: string) => {
    const seen = new Set<FakeModule>();
    const walk = (p: string) => {
      if (seen.has(mod(p))) return;
      seen.add(mod(p));
      for (const d of imports[p] ?? []) if (!d.startsWith('async:')) walk(d);
    };
    walk(from);
    return seen;
  };
  const chunk = (
    name: string,
    deps: Set<FakeModule>,
    isAsync: boolean,
    extra: Partial<FakeChunk> = {},
  ): FakeChunk => ({
    name,
    entries: new Set(isAsync || name === 'index' ? [mod(name)] : []),
    deps,
    preModules: new Set(),
    requiredChunks: new Set(),
    isAsync,
    isVendor: false,
    isEntry: !isAsync,
    sealed: false,
    graph,
    ...extra,
  });
  const entry = chunk('index', reach('index'), false);
  const asyncNames = Object.values(imports)
    .flat()
    .filter((d) => d.startsWith('async:'))
    .map((d) => d.slice(6));
  const split = [...new Set(asyncNames)].map((n) =>
    chunk(n, new Set([...reach(n)].filter((m) => !entry.deps.has(m))), true),
  );
  const common = chunk('/__common.js', new Set(), false, { isVendor: true, isEntry: false });
  for (const [i, a] of split.entries())
    for (const b of split.slice(i + 1))
      for (const m of [...a.deps]) if (b.deps.has(m)) common.deps.add(m);
  for (const c of split) for (const m of common.deps) c.deps.delete(m);
  const runtime = chunk('/__expo-metro-runtime.js', new Set(), false, {
    isVendor: true,
    isEntry: false,
    preModules: new Set(['runtime']),
  });
  const chunks = new Set([entry, ...split]);
  if (common.deps.size) {
    entry.requiredChunks.add(common).add(runtime);
    chunks.add(common).add(runtime);
  }
  const byPath = new Map<string, FakeChunk>();
  for (const c of chunks) for (const m of c.deps) if (!byPath.has(m.path)) byPath.set(m.path, c);
  const named = (n: string) => [...chunks].find((c) => c.name === n);
  const paths = (n: string) => [...(named(n)?.deps ?? [])].map((m) => m.path).sort();
  return { chunks, byPath, entry, named, paths };
}

void describe('chunks that only another chunk imports', () => {
  void it('the kit they share goes to the chunk loaded first, and the first page loads no common file', () => {
    const app = exported({
      index: ['login', 'async:home'],
      login: ['react'],
      react: [],
      home: ['kit', 'nav', 'async:later'],
      later: ['kit', 'nav', 'lists'],
      kit: [],
      nav: [],
      lists: [],
    });
    regroupNestedChunks(app.chunks, app.byPath);
    assert.deepEqual(app.paths('home'), ['home', 'kit', 'nav']);
    assert.deepEqual(app.paths('later'), ['later', 'lists']);
    assert.equal(app.named('/__common.js'), undefined);
    assert.equal(app.named('/__expo-metro-runtime.js'), undefined);
    assert.deepEqual([...app.entry.requiredChunks], []);
    assert.deepEqual([...app.entry.preModules], ['runtime']);
    assert.equal(app.byPath.get('kit')?.name, 'home');
  });

  void it('two chunks the entry imports each keep a copy of what they share', () => {
    const app = exported({
      index: ['async:home', 'async:dialogs'],
      home: ['modal'],
      dialogs: ['modal'],
      modal: [],
    });
    regroupNestedChunks(app.chunks, app.byPath);
    assert.deepEqual(app.paths('home'), ['home', 'modal']);
    assert.deepEqual(app.paths('dialogs'), ['dialogs', 'modal']);
    assert.equal(app.named('/__common.js'), undefined);
  });

  void it('a chunk imported from two branches takes what it shares from the top of both', () => {
    const app = exported({
      index: ['async:home'],
      home: ['async:pos', 'async:invoices'],
      pos: ['async:scanner', 'kit'],
      invoices: ['async:scanner', 'kit'],
      scanner: ['kit', 'decoder'],
      kit: [],
      decoder: [],
    });
    regroupNestedChunks(app.chunks, app.byPath);
    assert.deepEqual(app.paths('home'), ['home', 'kit']);
    assert.deepEqual(app.paths('scanner'), ['decoder', 'scanner']);
  });

  void it('changes nothing without a common file', () => {
    const app = exported({ index: ['async:home'], home: ['kit'], kit: [] });
    const before = app.paths('home');
    assert.equal(regroupNestedChunks(app.chunks, app.byPath), false);
    assert.deepEqual(app.paths('home'), before);
  });
});
