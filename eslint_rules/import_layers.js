// The app's layers, from the top: a module imports only from its own layer or from those below it.
//
//   app level (src/*.ts, src/*.vue) → pages → widgets → routes → net → utils → models, constant → platform
//
// src/shared_data holds import-free data modules that the stand-in backend shares; every layer may read them.
//
// The routes layer (the route declarations, the navigator and its push functions) sits below the pages and the UI
// kit, which open screens through it; it loads no page. The route table (src/app_routes.ts), at the app level above
// the pages, alone loads pages and the routed kit pages, and only lazily.
//
// Type-only imports do not count: they leave nothing in the built code. The error handler and the build settings
// (src/error_handler.ts, src/build_settings.ts) import nothing and may be used by all.
import path from 'node:path';

const RANKS = {
  pages: 1,
  widgets: 2,
  routes: 3,
  net: 4,
  utils: 5,
  models: 6,
  constant: 6,
  platform: 7,
  shared_data: 8,
};
const OPEN_TO_ALL = new Set(['src/error_handler.ts', 'src/build_settings.ts']);
const ROUTE_TABLE = 'src/app_routes.ts';

/** The layer of a file under src/ (relative to the project), or null for files outside the layers. */
function layerOf(file) {
  const parts = file.split('/');
  if (parts[0] !== 'src') return null;
  if (parts.length === 2) return { name: 'app level', rank: 0 };
  const rank = RANKS[parts[1]];
  return rank === undefined ? null : { name: parts[1], rank };
}

/** The project-relative path an import names, for the app's own modules; null for packages. */
function targetOf(source, importer, root) {
  if (source.startsWith('@/')) return path.posix.join('src', source.slice(2));
  if (source.startsWith('.')) {
    const absolute = path.resolve(path.dirname(importer), source);
    return path.relative(root, absolute).split(path.sep).join('/');
  }
  return null;
}

function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((specifier) => specifier.importKind === 'type' || specifier.exportKind === 'type')
  );
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the imports of the app pointing down its layers.' },
    schema: [],
    messages: {
      upward: '{{from}} ({{fromLayer}}) must not import {{to}} ({{toLayer}}): imports point down the layers.',
      eager: 'The route table loads pages and routed kit pages lazily only: import("{{to}}").',
    },
  },
  create(context) {
    const root = context.cwd;
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const from = layerOf(file);
    if (from === null) return {};

    function check(node, source, { lazy }) {
      if (typeof source !== 'string') return;
      const to = targetOf(source, context.filename, root);
      if (to === null || OPEN_TO_ALL.has(to.replace(/\.ts$/, '') + '.ts')) return;
      const target = layerOf(to);
      if (target === null) return;
      if (file === ROUTE_TABLE && (target.name === 'pages' || target.name === 'widgets')) {
        if (!lazy) context.report({ node, messageId: 'eager', data: { to: source } });
        return;
      }
      if (target.rank >= from.rank) return;
      context.report({
        node,
        messageId: 'upward',
        data: { from: file, fromLayer: from.name, to: source, toLayer: target.name },
      });
    }

    return {
      ImportDeclaration(node) {
        if (!isTypeOnly(node)) check(node, node.source.value, { lazy: false });
      },
      ExportNamedDeclaration(node) {
        if (node.source && !isTypeOnly(node)) check(node, node.source.value, { lazy: false });
      },
      ExportAllDeclaration(node) {
        if (node.exportKind !== 'type') check(node, node.source.value, { lazy: false });
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node, node.source.value, { lazy: true });
      },
    };
  },
};
