/** Import rules for the client: the layers below the shell stay below it. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other in a circle cannot be read or tested apart.',
      from: { path: '^client/' },
      to: { circular: true },
    },
    {
      name: 'platform-and-native-below-shell-and-page',
      severity: 'error',
      comment: 'The platform layers and the native adapters serve the shell and the pages.',
      from: { path: '^client/(platform|native)/' },
      to: { path: '^client/(shell|page)/' },
    },
    {
      name: 'page-outside-shell-input',
      severity: 'error',
      comment: 'Pages reach the document-wide input handling through the shell, not directly.',
      from: { path: '^client/page/' },
      to: { path: '^client/shell/input/' },
    },
    {
      name: 'contract-texts-outside-the-bundle',
      severity: 'error',
      comment:
        "The contracts' purpose lines are for the checker and the page for authors; the client never reads them.",
      from: { path: '^client/main\\.ts$' },
      to: { path: '(-purposes\\.ts|/contract/(described|registry|check|doc)\\.ts)$', reachable: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.d.ts', '.js'],
    },
  },
};
