import { defineConfig } from 'vite';
import { binderLibraryPlugin } from './build/binder-library-plugin';
import { buildSettings, deviceBridgeTags } from './build/build-settings';
import { plainChunkImportsPlugin } from './build/plain-chunk-imports-plugin';

// Build settings come from the environment; every default points at the local service.
const settings = buildSettings(process.env);
const clientBase = process.env.CLIENT_BASE ?? '/app/';

export default defineConfig({
  root: 'client',
  base: clientBase,
  define: { __BUILD_SETTINGS__: JSON.stringify(settings) },
  // Every chunk is packaged with the app: preloading dynamic imports' dependencies gains nothing.
  build: { outDir: '../dist/client', emptyOutDir: true, target: 'es2022', modulePreload: false },
  plugins: [
    binderLibraryPlugin(),
    plainChunkImportsPlugin(),
    {
      name: 'start-page-settings',
      // The device bridge goes before <base>, so its packaged path is read against the start page.
      transformIndexHtml: (html) => ({
        html: html.replaceAll('%SERVER_ROOT%', settings.serverRoot).replaceAll('%CLIENT_BASE%', clientBase),
        tags: deviceBridgeTags(settings).map((tag) => ({ ...tag, injectTo: 'head-prepend' as const })),
      }),
    },
  ],
});
