/*
 * Runs the tests in a simulated happy-dom page that loads no external scripts, stylesheets or
 * iframes, with fixed build settings instead of environment values.
 */
import { defineConfig } from 'vitest/config';

/**
 * Vite inserts define strings as source code, so JSON.stringify is needed to make the settings an
 * object literal.
 */
export default defineConfig({
  define: {
    __BUILD_SETTINGS__: JSON.stringify({
      serverRoot: '/',
      apiUrl: 'api/gateway',
      chatServer: '',
      externalDomain: 'pay.example.invalid',
      deviceBridgeScript: '',
    }),
  },
  test: {
    include: ['build/**/*.test.ts', 'client/**/*.test.ts', 'service/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'happy-dom',
    environmentOptions: {
      happyDOM: {
        settings: {
          disableCSSFileLoading: true,
          disableJavaScriptFileLoading: true,
          disableIframePageLoading: true,
        },
      },
    },
  },
});
