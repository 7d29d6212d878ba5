// The scripts a web page loads up front are compiled as they stream in, off the main thread:
// - each carries V8's file-level compile hint, so Chrome compiles every function in it on the
//   thread that streams it, instead of each one on the main thread when it first runs (most of
//   the start's main-thread work otherwise);
// - each is cut into parts of about PART_BYTES, one thread compiling each part, so the page
//   does not wait for one thread to compile the whole shared code.
// Parts fetched later keep the lazy default: most of their code never runs at start, and
// compiling all of it would only delay their arrival. Engines without the hint read a comment.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads its config as CommonJS */
const crypto = require('node:crypto');
const vm = require('node:vm');

const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

const HINT = '//# allFunctionsCalledOnLoad\n';
const PART_BYTES = 256 * 1024;
// Each module is defined on lines of its own, starting with this call.
const MODULE_START = '__d(';
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/** A stable UUID for a part, from its code. */
function debugIdOf(code) {
  const hex = crypto.createHash('sha256').update(code).digest('hex');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}

/**
 * The code's lines cut into runs of about `limit` bytes (whole modules), each starting with a
 * module definition (the first may start with the runtime's prelude); undefined when no cut is
 * needed or a run would not compile on its own (a line starting a module inside a string, say).
 */
function cutLines(lines, limit) {
  const size = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const count = Math.ceil(size / limit);
  if (count < 2) return undefined;
  const target = size / count;
  const runs = [[]];
  let inRun = 0;
  for (const line of lines) {
    if (inRun >= target && runs.length < count && line.startsWith(MODULE_START)) {
      runs.push([]);
      inRun = 0;
    }
    runs[runs.length - 1].push(line);
    inRun += line.length + 1;
  }
  if (runs.length < 2) return undefined;
  try {
    for (const run of runs) new vm.Script(run.join('\n'));
  } catch {
    return undefined;
  }
  return runs;
}

/** `map` cut into one map per run of generated lines (`runs` holds their lengths), in one pass. */
function sliceMap(map, runs, files) {
  const consumer = new SourceMapConsumer(map);
  const partOfLine = runs.flatMap((length, part) => Array(length).fill(part));
  const firstLines = runs.map((_length, part) => runs.slice(0, part).reduce((a, b) => a + b, 0));
  const generators = files.map((file) => new SourceMapGenerator({ file }));
  const used = files.map(() => new Set());
  consumer.eachMapping((mapping) => {
    const part = partOfLine[mapping.generatedLine - 1];
    if (part === undefined) return;
    generators[part].addMapping({
      generated: {
        line: mapping.generatedLine - firstLines[part],
        column: mapping.generatedColumn,
      },
      ...(mapping.source != null && {
        source: mapping.source,
        original: { line: mapping.originalLine, column: mapping.originalColumn },
        ...(mapping.name != null && { name: mapping.name }),
      }),
    });
    if (mapping.source != null) used[part].add(mapping.source);
  });
  const ignored = new Set((map.x_google_ignoreList ?? []).map((index) => map.sources[index]));
  return generators.map((generator, part) => {
    for (const source of used[part]) {
      const content = consumer.sourceContentFor(source, true);
      if (content != null) generator.setSourceContent(source, content);
    }
    const sliced = generator.toJSON();
    if (ignored.size > 0)
      sliced.x_google_ignoreList = sliced.sources.flatMap((source, index) =>
        ignored.has(source) ? [index] : [],
      );
    return sliced;
  });
}

/** The map moved down one generated line, for the hint's: a leading ";" in its mappings. */
function shifted(map) {
  return { ...map, mappings: `;${map.mappings}` };
}

/** One up-front script (and its map, if any) as hinted parts, each with its own map. */
function hintedParts(script, map) {
  const lines = script.source.split('\n');
  const body = lines.filter((line) => !TRAILER.test(line));
  const runs = cutLines(body, PART_BYTES);
  if (!runs) {
    const part = { ...script, source: HINT + script.source };
    const partMap = map && { ...map, source: JSON.stringify(shifted(JSON.parse(map.source))) };
    return [{ part, partMap }];
  }
  const mapUrl = lines.find((line) => line.startsWith('//# sourceMappingURL='));
  const name = script.filename.split('/').pop();
  const filenames = runs.map((_run, index) => script.filename.replace(/\.js$/, `.${index}.js`));
  const partNames = filenames.map((filename) => filename.split('/').pop());
  const maps =
    map &&
    sliceMap(
      JSON.parse(map.source),
      runs.map((run) => run.length),
      partNames,
    );
  return runs.map((run, index) => {
    const filename = filenames[index];
    const code = run.join('\n');
    const debugId = debugIdOf(code);
    const trailer = [
      ...(mapUrl && map ? [mapUrl.replace(name, partNames[index])] : []),
      `//# debugId=${debugId}`,
    ];
    // Each part loads after the one before it.
    const metadata =
      index === 0 ? script.metadata : { ...script.metadata, requires: [filenames[index - 1]] };
    const part = { ...script, filename, metadata, source: [HINT + code, ...trailer].join('\n') };
    const partMap = map && {
      ...map,
      filename: `${filename}.map`,
      source: JSON.stringify({ ...shifted(maps[index]), debugId }),
    };
    return { part, partMap };
  });
}

function hintArtifacts(assets) {
  const upFront = assets.filter((asset) => asset.type === 'js' && !asset.metadata?.isAsync);
  const replaced = new Map();
  for (const script of upFront) {
    const map = assets.find(
      (asset) => asset.type === 'map' && asset.filename === `${script.filename}.map`,
    );
    // Whatever needed the script needs all its parts.
    replaced.set(script.filename, hintedParts(script, map));
    if (map) replaced.set(map.filename, []);
  }
  const partNames = (filename) =>
    replaced.has(filename) ? replaced.get(filename).map(({ part }) => part.filename) : [filename];
  return assets.flatMap((asset) => {
    const parts = replaced.get(asset.filename);
    const out = parts
      ? parts.flatMap(({ part, partMap }) => (partMap ? [part, partMap] : [part]))
      : [asset];
    return out.map((file) =>
      file.metadata?.requires
        ? {
            ...file,
            metadata: { ...file.metadata, requires: file.metadata.requires.flatMap(partNames) },
          }
        : file,
    );
  });
}

/**
 * Hints (and cuts) the up-front JavaScript of a static export's files: what Expo's serializer
 * gives for an export, the files or an object holding them as `artifacts`. Other files, and any
 * other output, are returned as they are.
 */
function withCompileHints(output) {
  if (Array.isArray(output?.artifacts))
    return { ...output, artifacts: hintArtifacts(output.artifacts) };
  return Array.isArray(output) ? hintArtifacts(output) : output;
}

/** Wraps Metro's serializer so that web exports get the hints. */
function serializerWithCompileHints(serializer) {
  if (!serializer) return serializer;
  return Object.assign(async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    return graph?.transformOptions?.platform === 'web' ? withCompileHints(output) : output;
  }, serializer);
}

module.exports = { HINT, PART_BYTES, withCompileHints, serializerWithCompileHints };
