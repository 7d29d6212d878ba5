/*
 * Exercises the step that puts a compile hint on a web export's up-front scripts and cuts large
 * ones into parts. The helpers build scripts made of one-line module definitions, each with a
 * matching source map. The results are then checked in two ways: a module is traced back to its
 * source through the new map, and the scripts are run in one vm context to see which modules they
 * define.
 */
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

const { HINT, PART_BYTES, serializerWithCompileHints, withCompileHints } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config is CommonJS
  require('./upFrontScripts') as {
    HINT: string;
    PART_BYTES: number;
    withCompileHints: (output: unknown) => unknown;
    serializerWithCompileHints: (
      serializer: (...args: unknown[]) => Promise<unknown>,
    ) => (...args: unknown[]) => Promise<unknown>;
  };

interface Asset {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
}

/**
 * A script of `lines` (module definitions, one a line: line k + 1 comes from line k + 1 of
 * `m<k>.ts`), with its trailer and its map.
 */
function script(filename: string, lines: string[], isAsync = false): Asset[] {
  const map = new SourceMapGenerator({ file: filename });
  // Source maps count lines from 1 and columns from 0, so module k sits on line k + 1, and column
  // 4 is where `function` starts after `__d(`. The lookup in origin asks for that same column.
  lines.forEach((_line, k) =>
    map.addMapping({
      generated: { line: k + 1, column: 4 },
      original: { line: k + 1, column: 0 },
      source: `m${k}.ts`,
    }),
  );
  // The trailer goes after the modules and has no mapping, so module k stays on line k + 1.
  const source = [...lines, `//# sourceMappingURL=/${filename}.map`, '//# debugId=0-0'].join('\n');
  return [
    { filename, type: 'js', source, metadata: { isAsync, requires: ['web/runtime.js'] } },
    { filename: `${filename}.map`, type: 'map', source: map.toString(), metadata: {} },
  ];
}

const modules = (count: number, pad: number) =>
  Array.from(
    { length: count },
    (_v, k) => `__d(function(){g.m${k}="${'x'.repeat(pad)}"},${k},[]);`,
  );

const named = (assets: Asset[], filename: string) =>
  assets.find((asset) => asset.filename === filename)!;

/** Where a script's `m<k>` comes from, through its map. */
function origin(assets: Asset[], filename: string, k: number) {
  const lines = named(assets, filename).source.split('\n');
  // The line is found by its text because a hint or a cut can move it. The `=` keeps a search for
  // m1 from stopping at m11.
  const line = lines.findIndex((text) => text.includes(`g.m${k}=`));
  return new SourceMapConsumer(
    JSON.parse(named(assets, `${filename}.map`).source),
  ).originalPositionFor({
    line: line + 1,
    column: 4,
  });
}

/** Runs scripts in order, as the page's deferred scripts run, and gives the modules defined. */
function run(sources: string[]): string[] {
  // `__d` calls the factory at once, so the keys of g show which modules ran and in what order.
  const context = vm.createContext({ g: {}, __d: (factory: () => void) => factory() });
  for (const source of sources) vm.runInContext(source, context);
  return Object.keys((context as { g: object }).g);
}

describe('up-front scripts', () => {
  it('hints a small up-front script whole, its map moved with it; later parts stay as they are', () => {
    const hinted = withCompileHints([
      ...script('web/index.js', modules(3, 10)),
      ...script('web/part.js', modules(3, 10), true),
      { filename: 'web/style.css', type: 'css', source: 'a{}', metadata: {} },
    ]) as Asset[];

    expect(named(hinted, 'web/index.js').source.startsWith(HINT)).toBe(true);
    expect(origin(hinted, 'web/index.js', 2)).toMatchObject({ source: 'm2.ts', line: 3 });
    expect(named(hinted, 'web/part.js').source.startsWith('__d(')).toBe(true);
    expect(origin(hinted, 'web/part.js', 2)).toMatchObject({ source: 'm2.ts', line: 3 });
    expect(named(hinted, 'web/style.css').source).toBe('a{}');
  });

  it('cuts a large up-front script into hinted parts that load in order and keep their maps', () => {
    const lines = modules(120, 6000);
    const entry: Asset = {
      filename: 'web/entry.js',
      type: 'js',
      source: '__r(0);',
      metadata: { requires: ['web/common.js', 'web/runtime.js'] },
    };
    const hinted = withCompileHints([...script('web/common.js', lines), entry]) as Asset[];

    // The single digit and the end anchor keep the parts' maps out of the list. The fixture must
    // stay small enough to give ten parts at most.
    const parts = hinted.filter(({ filename }) => /^web\/common\.\d\.js$/.test(filename));
    // The text is plain ASCII, so its length in characters is also its size in bytes.
    expect(parts.length).toBe(Math.ceil(lines.join('\n').length / PART_BYTES));
    // The entry's need for the whole script is replaced, in the same place, by a need for the
    // parts in their order.
    expect(named(hinted, 'web/entry.js').metadata.requires).toEqual([
      ...parts.map(({ filename }) => filename),
      'web/runtime.js',
    ]);
    parts.forEach((part, index) => {
      expect(part.source.startsWith(HINT)).toBe(true);
      expect(part.source).toContain(`//# sourceMappingURL=/${part.filename}.map`);
      // The parts form a chain: the first keeps what the whole script required, and each later one
      // requires the part before it.
      expect(part.metadata.requires).toEqual(
        index === 0 ? ['web/runtime.js'] : [parts[index - 1].filename],
      );
    });
    // Together they define every module, and each part maps its code to where it came from.
    expect(run(parts.map(({ source }) => source))).toEqual(lines.map((_line, k) => `m${k}`));
    for (const k of [0, 61, 119]) {
      const part = parts.find(({ source }) => source.includes(`g.m${k}=`))!;
      expect(origin(hinted, part.filename, k)).toMatchObject({ source: `m${k}.ts`, line: k + 1 });
    }
    expect(hinted.some(({ filename }) => filename.startsWith('web/common.js'))).toBe(false);
  });

  it('keeps a script whole where a cut would fall inside a string', () => {
    // The second line of a template string looks like a module's start.
    const lines = [
      ...modules(60, 6000),
      '__d(function(){g.t=`',
      ...modules(60, 6000),
      '`},999,[]);',
    ];
    // The backtick closes 61 lines after it opens, so the 60 definitions between are string text.
    // The script is about as long as the one cut above, so its length alone would call for parts.
    const hinted = withCompileHints(script('web/common.js', lines)) as Asset[];
    expect(hinted.map(({ filename }) => filename)).toEqual(['web/common.js', 'web/common.js.map']);
    expect(run([named(hinted, 'web/common.js').source])).toContain('t');
  });

  it("reads the export's files where Expo's serializer puts them, and leaves other output", () => {
    const output = withCompileHints({
      artifacts: script('web/index.js', modules(2, 1)),
      assets: [],
    }) as {
      artifacts: Asset[];
    };
    expect(named(output.artifacts, 'web/index.js').source.startsWith(HINT)).toBe(true);
    expect(withCompileHints('var b=1;')).toBe('var b=1;');
  });

  it.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ])('hints the export for %s: %s', async (platform, hinted) => {
    // The inner serializer returns the same files whatever it is given, so the platform in the
    // third argument is what decides the result.
    const serialize = serializerWithCompileHints(async () => script('web/index.js', modules(2, 1)));
    const output = (await serialize(
      'index.ts',
      [],
      { transformOptions: { platform } },
      {},
    )) as Asset[];
    expect(named(output, 'web/index.js').source.startsWith(HINT)).toBe(hinted);
  });
});
