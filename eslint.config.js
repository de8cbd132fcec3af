/*
 * Builds the lint rules as an ordered list of blocks. A file takes the rules of each block whose
 * patterns match it, and where two blocks set the same rule the later one wins. The two client
 * blocks turn project boundaries into errors: one by matching syntax nodes that write or parse
 * markup, the other by matching the import of a single name.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Order matters for the last rule blocks: a test file matches the general block, which makes an
 * explicit any an error, and then the test block, which turns it off. Placed earlier, that
 * exception would be overridden.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'service/public/**', 'service/server-root/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Markup reaches the page only through the service markup policy.
    files: ['client/**/*.ts'],
    ignores: ['**/*.test.ts', 'client/platform/service-markup.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML|srcdoc)$/]',
          'CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment|setHTMLUnsafe|parseHTMLUnsafe|parseFromString)$/]',
          "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]",
          "NewExpression[callee.name='DOMParser']",
        ].map((selector) => ({
          selector,
          message: 'Write markup with writeMarkup from platform/service-markup.',
        })),
      ],
    },
  },
  {
    // A product module's test hook serves the test kit alone: tests go through the kit.
    files: ['client/**/*.ts'],
    ignores: ['client/test-support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)handler-registry$',
              importNames: ['registryTestHook'],
              message: 'Reach the registry through client/test-support.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable' } },
  },
);
