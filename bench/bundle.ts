// What a web export's main bundle weighs, and which packages and folders make it up.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

export interface BundleReport {
  file: string;
  raw: number;
  gzip: number;
  /** Bytes of the generated code by package (or by folder of our own code), largest first. */
  parts: [string, number][];
  /** Every source file in the bundle, relative to the project root. */
  sources: string[];
}

/** The bundles of an export: the entry first, then the chunks loaded later. */
export function exportedBundles(exportDir: string): { entry: string; chunks: string[] } {
  const dir = path.join(exportDir, '_expo/static/js/web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const entry = files.find((f) => f.startsWith('entry-'));
  if (!entry) throw new Error(`no entry bundle in ${dir}`);
  return { entry: path.join(dir, entry), chunks: files.filter((f) => f !== entry).map((f) => path.join(dir, f)) };
}

/** Package name of a source path ("zod", "@expo/vector-icons"), or our own folder ("src/widgets"). */
function partOf(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return source.split('/').slice(0, 2).join('/');
  const rest = source.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

// The export names sources from the project root ("/src/...", "/node_modules/...").
const sourcePath = (source: string) => source.replace(/^\//, '');

export function measureBundle(file: string): BundleReport {
  const code = fs.readFileSync(file);
  const report: BundleReport = { file, raw: code.length, gzip: zlib.gzipSync(code, { level: 9 }).length, parts: [], sources: [] };
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return report;

  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap;
  const lines = code.toString('utf8').split('\n');
  // The bundle holds one module a line: a line is credited whole to the first source mapped on it.
  const sourceOfLine = new Map<number, string>();
  new SourceMapConsumer(map).eachMapping((m) => {
    if (m.source && m.source !== '.' && !sourceOfLine.has(m.generatedLine)) {
      sourceOfLine.set(m.generatedLine, sourcePath(m.source));
    }
  });
  const bytes = new Map<string, number>();
  lines.forEach((line, i) => {
    // JSON modules carry no mappings of their own.
    const part = partOf(sourceOfLine.get(i + 1) ?? '(data)');
    bytes.set(part, (bytes.get(part) ?? 0) + Buffer.byteLength(line) + 1);
  });
  report.sources = map.sources.map(sourcePath).sort();
  report.parts = [...bytes.entries()].sort((a, b) => b[1] - a[1]);
  return report;
}

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

if (require.main === module) {
  const { entry, chunks } = exportedBundles(path.resolve(process.argv[2] ?? 'dist'));
  const report = measureBundle(entry);
  console.log(`${path.basename(entry)}: ${kib(report.raw)} raw, ${kib(report.gzip)} gzip, ${chunks.length} further chunks`);
  for (const [part, n] of report.parts.slice(0, Number(process.argv[3] ?? 25))) console.log(`  ${kib(n).padStart(10)}  ${part}`);
}
