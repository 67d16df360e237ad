// Production builds of the product and of the baseline through Vite's own API, with the product's
// configuration file, plus a record of each output chunk's modules and their rendered sizes.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Collects, per emitted chunk, its file name, whether it is an entry, its imports and its modules. */
function moduleSizes(into) {
  return {
    name: 'bench-module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        into.push({
          fileName: item.fileName,
          isEntry: item.isEntry,
          isDynamicEntry: item.isDynamicEntry,
          imports: [...item.imports],
          dynamicImports: [...item.dynamicImports],
          modules: Object.entries(item.modules).map(([id, m]) => ({ id, bytes: m.renderedLength })),
        });
      }
    },
  };
}

/**
 * Builds with `configFile` into `outDir`; `gateway` becomes the production server address. Returns the
 * chunks' module lists.
 */
export async function viteBuild({ configFile, outDir, gateway, minify = true }) {
  const before = process.env.EARNINGS_GATEWAY_PRODUCTION;
  const exposed = process.env.BENCH_EXPOSE_STORE;
  process.env.EARNINGS_GATEWAY_PRODUCTION = gateway;
  // the benchmarks read the running store from the page; other production builds do not publish it
  process.env.BENCH_EXPOSE_STORE = 'true';
  const chunks = [];
  try {
    await build({
      configFile,
      mode: 'production',
      logLevel: 'error',
      plugins: [moduleSizes(chunks)],
      build: { outDir, emptyOutDir: true, reportCompressedSize: false, ...(minify ? {} : { minify: false }) },
    });
  } finally {
    if (before === undefined) delete process.env.EARNINGS_GATEWAY_PRODUCTION;
    else process.env.EARNINGS_GATEWAY_PRODUCTION = before;
    if (exposed === undefined) delete process.env.BENCH_EXPOSE_STORE;
    else process.env.BENCH_EXPOSE_STORE = exposed;
  }
  return chunks;
}

export const productConfig = path.join(repo, 'vite.config.ts');
export const baselineConfig = path.join(repo, 'bench/baseline/vite.config.ts');

/** "node_modules/@sentry/core/build/x.js" -> "@sentry/core"; sources keep their folder. */
export function packageOf(id) {
  const clean = id.split('?')[0].replace(/\\/g, '/');
  const at = clean.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const rest = clean.slice(at + '/node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const rel = path.relative(repo, clean).replace(/\\/g, '/');
  if (rel.startsWith('..') || clean.startsWith('\0')) return '(virtual)';
  const parts = rel.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
}
