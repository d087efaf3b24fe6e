// Our own lint rules: how imports are written inside src/, and what may reach the start path.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');

/** The top-level folder of src/ a file lies in ("core", "widgets", "areas"…), or null outside src/. */
function folderOf(file) {
  const rel = path.relative(SRC, file);
  return rel.startsWith('..') || path.isAbsolute(rel) ? null : rel.split(path.sep)[0];
}

const importPaths = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [],
    messages: {
      across: 'Import another folder of src/ through "@/": {{want}}',
      inside: 'Import inside one folder of src/ with a relative path: {{want}}',
    },
  },
  create(context) {
    const file = context.filename;
    const own = folderOf(file);
    if (!own) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || typeof source.value !== 'string') return;
      const spec = source.value;
      const aliased = spec.startsWith('@/');
      if (!aliased && !spec.startsWith('.')) return;
      const target = aliased ? path.join(SRC, spec.slice(2)) : path.resolve(path.dirname(file), spec);
      const same = folderOf(target) === own;
      let want;
      if (aliased && same) {
        want = path.relative(path.dirname(file), target) || '.';
        if (!want.startsWith('.')) want = `./${want}`;
      } else if (!aliased && !same) {
        want = `@/${path.relative(SRC, target)}`;
      } else return;
      context.report({
        node: source,
        messageId: aliased ? 'inside' : 'across',
        data: { want },
        fix: (fixer) => fixer.replaceText(source, `'${want}'`),
      });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

// ---- the start path ----

// Route files load eagerly, so whatever they import statically is in the bundle that opens the app.
// These belong behind import() or React.lazy in the screen that needs them.
const KEPT_OFF_START = [
  /^zod($|\/)/,
  /^react-native-gesture-handler($|\/)/,
  /^react-native-reanimated($|\/)/,
  /^react-native-worklets($|\/)/,
  /^react-native-svg($|\/)/,
  // The package's index holds every icon set; one set is imported by its own path.
  /^@expo\/vector-icons$/,
  /^@expo\/vector-icons\/MaterialCommunityIcons$/,
];

const compilerOptions = (() => {
  const config = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile).config;
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, ROOT).options;
  // The web bundle: a ".web" file stands in for its plain sibling.
  return { ...parsed, moduleSuffixes: ['.web', ''] };
})();
const host = ts.createCompilerHost(compilerOptions);

/** Static value imports of a file: type-only imports and exports and import() calls are left out. */
function staticImports(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const specs = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specs.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      const named = statement.exportClause;
      const onlyTypes = named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specs.push(statement.moduleSpecifier.text);
    }
  }
  return specs;
}

const edgeCache = new Map();
/** Our own files and the package imports a file reaches directly (kept while the file is unchanged). */
function edgesOf(file) {
  const mtime = fs.statSync(file).mtimeMs;
  const cached = edgeCache.get(file);
  if (cached?.mtime === mtime) return cached.edges;
  const edges = edgesIn(file, fs.readFileSync(file, 'utf8'));
  edgeCache.set(file, { mtime, edges });
  return edges;
}

function edgesIn(file, text) {
  const edges = { files: [], packages: [] };
  for (const spec of staticImports(file, text)) {
    const resolved = ts.resolveModuleName(spec, file, compilerOptions, host).resolvedModule;
    if (resolved && !resolved.isExternalLibraryImport && resolved.resolvedFileName.startsWith(SRC + path.sep)) {
      edges.files.push(resolved.resolvedFileName);
    } else if (!spec.startsWith('.') && !spec.startsWith('@/')) {
      edges.packages.push(spec);
    }
  }
  return edges;
}

const startPath = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      heavy: '"{{pkg}}" reaches the start path through {{chain}}; load it with import() or React.lazy inside the screen that needs it.',
    },
  },
  create(context) {
    const file = context.filename;
    return {
      Program(node) {
        const via = new Map([[file, null]]);
        const queue = [file];
        while (queue.length) {
          const current = queue.shift();
          // The route file as the linter holds it, which may not be saved yet.
          const { files, packages } = current === file ? edgesIn(file, context.sourceCode.text) : edgesOf(current);
          for (const pkg of packages) {
            if (!KEPT_OFF_START.some((pattern) => pattern.test(pkg))) continue;
            const chain = [];
            for (let at = current; at; at = via.get(at)) chain.unshift(path.relative(ROOT, at));
            context.report({ node, messageId: 'heavy', data: { pkg, chain: chain.join(' → ') } });
            return;
          }
          for (const next of files) {
            if (via.has(next)) continue;
            via.set(next, current);
            queue.push(next);
          }
        }
      },
    };
  },
};

module.exports = { rules: { 'import-paths': importPaths, 'start-path': startPath } };
