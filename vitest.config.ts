import { defineConfig, mergeConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import viteConfig from './vite.config.ts';

// RN packages must be processed by Vite (inlined), not loaded by Node: they import 'react-native'
// (must hit the alias), ship JSX in .js, or use extensionless ESM imports.
const inlineRN = [/react-native-(?!web)/, /@react-navigation/, /@react-native-async-storage/];

process.env.TZ = 'Asia/Kolkata';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    root: fileURLToPath(new URL('.', import.meta.url)),
    // Under Vitest, deps resolve like SSR (package "main" = CommonJS for several RN libs); a CJS
    // require('react-native') there bypasses the alias and loads RN's Flow source. Prefer ESM builds.
    resolve: { mainFields: ['module', 'jsnext:main', 'jsnext', 'main'] },
    ssr: { resolve: { mainFields: ['module', 'jsnext:main', 'jsnext', 'main'] } },
    test: {
      env: { TZ: 'Asia/Kolkata' },
      server: { deps: { inline: inlineRN } },
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['tests/**/*.node.test.ts'],
            setupFiles: ['tests/support/setup-fuzz.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['tests/**/*.dom.test.tsx'],
            setupFiles: ['tests/support/setup-fuzz.ts', 'tests/support/setup-dom.ts'],
            testTimeout: 20_000, // first run pre-bundles deps; a full-app render takes a few seconds in jsdom
            // react-native-calendars mixes require() into ES modules: pre-bundle it for jsdom.
            deps: {
              optimizer: { client: { enabled: true, include: ['react-native-calendars/src/calendar-list'] } },
            },
          },
        },
      ],
    },
  }),
);
