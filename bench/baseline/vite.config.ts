// The floor app, built by the product's own Vite configuration with only its entry and output changed.
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import productConfig from '../../vite.config';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig(async (env: ConfigEnv) => {
  const base = typeof productConfig === 'function' ? await productConfig(env) : await productConfig;
  const merged: UserConfig = mergeConfig(base, {
    root: here('.'),
    build: { outDir: process.env.BASELINE_OUT_DIR || here('./dist') },
  });
  // mergeConfig would add the product's two pages to this one: replace the input outright
  merged.build = {
    ...merged.build,
    rolldownOptions: { ...merged.build?.rolldownOptions, input: here('./index.html') },
  };
  return merged;
});
