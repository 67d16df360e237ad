import path from 'node:path';

/**
 * The folders of `src/`, lowest first. A module may import from its own layer and the layers below it,
 * never from one above: the ground floor knows nothing of the store, the store nothing of the views.
 */
export const LAYERS = [
  ['theme', 'config', 'platform'],
  ['services'],
  ['store'],
  ['analytics'],
  ['lists'],
  ['period', 'modals'],
  ['screens'],
  ['app'],
];

const rankOf = new Map(LAYERS.flatMap((folders, rank) => folders.map((folder) => [folder, rank])));
const layerText = (rank) => LAYERS[rank].join(', ');

/** The top folder under `src/` of a file, or undefined for a file outside it (or directly in it). */
function topFolder(file, src) {
  const relative = path.relative(src, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const parts = relative.split(path.sep);
  return parts.length > 1 ? parts[0] : undefined;
}

/** ESLint rule: relative imports inside `src/` point down the layer table or stay in their layer. */
export const importLayers = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      upward: '{{from}} ({{fromLayer}}) must not import from {{to}} ({{toLayer}}), a higher layer',
      unknown: 'src/{{folder}}/ is not in the layer table of config/importLayers.js',
    },
  },
  create(context) {
    const file = context.filename;
    const src = path.join(context.cwd, 'src');
    const from = topFolder(file, src);
    if (from === undefined) return {};
    const fromRank = rankOf.get(from);
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const to = topFolder(path.resolve(path.dirname(file), source.value), src);
      if (to === undefined || to === from) return;
      const toRank = rankOf.get(to);
      if (toRank === undefined) {
        context.report({ node: source, messageId: 'unknown', data: { folder: to } });
      } else if (fromRank !== undefined && toRank > fromRank) {
        context.report({
          node: source,
          messageId: 'upward',
          data: { from, to, fromLayer: layerText(fromRank), toLayer: layerText(toRank) },
        });
      }
    };
    return {
      Program(node) {
        if (fromRank === undefined) context.report({ node, messageId: 'unknown', data: { folder: from } });
      },
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
