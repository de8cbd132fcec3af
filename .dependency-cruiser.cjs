/** Import rules for the client: the layers below the shell stay below it. */
module.exports = {
  forbidden: [
    {
      name: 'page-family-imports-no-other-family',
      severity: 'error',
      comment:
        "A page family imports page/'s root, page/parts and the contract kit, never another family: what two families share goes in page/parts.",
      from: { path: '^client/page/([^/]+)/', pathNot: '^client/page/parts/' },
      to: { path: '^client/page/[^/]+/', pathNot: ['^client/page/$1/', '^client/page/parts/'] },
    },
    {
      name: 'page-base-and-parts-below-families',
      severity: 'error',
      comment:
        "The page root and the shared screen parts sit below the families that use them; only register.ts names each family's classes.",
      from: { path: '^client/page/(parts/|[^/]+\\.ts$)', pathNot: '^client/page/register\\.ts$' },
      to: { path: '^client/page/[^/]+/', pathNot: '^client/page/parts/' },
    },
    {
      name: 'no-page-family-outside-page',
      severity: 'error',
      comment:
        'Outside page/, code reaches a page class only through the register; it may use the page root and the shared parts.',
      from: { path: '^client/(contacts|chat|search|shell|platform|native)/', pathNot: '\\.test\\.ts$' },
      to: { path: '^client/page/[^/]+/', pathNot: '^client/page/parts/' },
    },
    {
      name: 'page-below-contacts',
      severity: 'error',
      comment: "The member menus' document-wide rows act on the pages' markup; pages never import them.",
      from: { path: '^client/page/' },
      to: { path: '^client/contacts/' },
    },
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
