// Figure 6: the phone hosts' bundle (Metro, then Hermes), built twice side by side in this run: the product's
// Metro config, and bench/native/metro.untrimmed.cjs, the same code as it was bundled before the trimming
// (calendar from its package root, the crash SDK without its Metro plugin). Android only: the two platforms'
// bundles differ by a few bytes.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildNativeBundles, largestPackages, megabytes } from '../scripts/native-bundle.mjs';
import { repo } from './lib/build.mjs';
import { check, ratio, x } from './lib/stats.mjs';

/**
 * What the phone bundle must not carry: all of lodash in one file, moment and recyclerlistview (only the
 * calendar's package root brings them), the crash SDK's browser session replay and feedback widget.
 */
const UNWANTED = [
  ['lodash (whole)', (source) => source.endsWith('node_modules/lodash/lodash.js')],
  ['moment', (source) => source.includes('node_modules/moment/')],
  ['recyclerlistview', (source) => source.includes('node_modules/recyclerlistview/')],
  ['web replay', (source) => /node_modules\/@sentry(-internal)?\/replay/.test(source)],
  ['feedback widget', (source) => /node_modules\/@sentry(-internal)?\/feedback/.test(source)],
];

const share = (result, test) =>
  [...result.packages].filter(([pkg]) => test(pkg)).reduce((s, [, bytes]) => s + bytes, 0) /
  result.bundleBytes;
const percent = (value) => `${(value * 100).toFixed(1)}%`;

export async function measure() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zorvane-native-'));
  try {
    const [[product], [untrimmed]] = await Promise.all([
      buildNativeBundles({ platforms: ['android'], outDir: path.join(work, 'product') }),
      buildNativeBundles({
        platforms: ['android'],
        outDir: path.join(work, 'untrimmed'),
        config: path.join(repo, 'bench/native/metro.untrimmed.cjs'),
      }),
    ]);
    check(product.bytecodeBytes > 0 && untrimmed.bytecodeBytes > 0, 'a native bundle came out empty');
    const lines = ['  largest packages of the bundle text, product vs untrimmed:'];
    for (const { pkg, bytes } of largestPackages(untrimmed, 12)) {
      lines.push(
        `    ${pkg.padEnd(40)} ${megabytes(product.packages.get(pkg) ?? 0).padStart(8)} vs ${megabytes(bytes)}`,
      );
    }
    const found = (result) =>
      UNWANTED.filter(([, test]) => [...result.sources].some(test)).map(([name]) => name);
    const unwanted = found(product);
    const isSentry = (pkg) => pkg.startsWith('@sentry/') || pkg.startsWith('@sentry-internal/');
    const bytecodeRatio = ratio(product.bytecodeBytes, untrimmed.bytecodeBytes);
    return {
      title: '6. Phone bundle (android, Metro then Hermes)',
      lines,
      rows: [
        {
          figure: 'Hermes bytecode',
          product: megabytes(product.bytecodeBytes),
          baseline: `${megabytes(untrimmed.bytecodeBytes)} (untrimmed)`,
          ratio: x(bytecodeRatio),
          goal: '≤ 0.82x',
          pass: bytecodeRatio <= 0.82,
        },
        {
          figure: 'Bundle text (unminified)',
          product: megabytes(product.bundleBytes),
          baseline: `${megabytes(untrimmed.bundleBytes)} (untrimmed)`,
          ratio: x(ratio(product.bundleBytes, untrimmed.bundleBytes)),
          goal: '',
          pass: null,
        },
        {
          figure: 'Crash SDK share of the bundle text',
          product: percent(share(product, isSentry)),
          baseline: `${percent(share(untrimmed, isSentry))} (untrimmed)`,
          ratio: '',
          goal: '',
          pass: null,
        },
        {
          figure: 'Whole lodash, moment, recyclerlistview, web replay, feedback',
          product: unwanted.join(', ') || 'none',
          baseline: found(untrimmed).join(', ') || 'none',
          ratio: '',
          goal: 'none',
          pass: unwanted.length === 0,
        },
      ],
      data: { product: product.bytecodeBytes, untrimmed: untrimmed.bytecodeBytes },
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
