import type { Plugin } from 'vite';

/**
 * The binder library's expression evaluator refuses any value that is one of the window's own
 * properties, and collects them all as its module loads: reading each of them brings every
 * interface object of the page to life, some 50 ms in the task that starts the client. Here the
 * same collection is read in small slices while start-up waits on the network, and is completed
 * at once should an expression be checked before the last slice.
 */
const EAGER_SCAN = `Object.getOwnPropertyNames(globalThis).forEach((key) => {
  if (key === "styleMedia" || key === "sharedStorage")
    return;
  let value;
  try {
    value = globalThis[key];
  } catch {
    return;
  }
  globals.add(value);
});`;

const SLICED_SCAN = `var globalKeys = Object.getOwnPropertyNames(globalThis);
var globalsRead = 0;
function readGlobals(goOn) {
  while (globalsRead < globalKeys.length && goOn()) {
    const key = globalKeys[globalsRead++];
    if (key === "styleMedia" || key === "sharedStorage")
      continue;
    let value;
    try {
      value = globalThis[key];
    } catch {
      continue;
    }
    globals.add(value);
  }
}
function allGlobals() {
  readGlobals(() => true);
  return globals;
}
// Slices follow each other without the clamping nested timers get.
var nextGlobalsSlice = typeof MessageChannel === "function"
  ? (() => {
      const channel = new MessageChannel();
      return (step) => {
        channel.port1.onmessage = step;
        channel.port2.postMessage(0);
      };
    })()
  : (step) => setTimeout(step, 0);
(function readSlice() {
  const end = performance.now() + ${4};
  readGlobals(() => performance.now() < end);
  if (globalsRead < globalKeys.length)
    nextGlobalsSlice(readSlice);
})();`;

const CHECK = 'if (globals.has(prop)) {';
const COMPLETE_CHECK = 'if (allGlobals().has(prop)) {';

/** The library's module with its scan of the window's properties sliced; throws when it no longer matches. */
export function sliceGlobalScan(code: string): string {
  if (!code.includes(EAGER_SCAN) || code.split(CHECK).length !== 2)
    throw new Error('the binder library changed: its scan of the window properties was not found');
  return code.replace(EAGER_SCAN, SLICED_SCAN).replace(CHECK, COMPLETE_CHECK);
}

/**
 * The library parses an expression again at each evaluation: every option of a long list and
 * every re-run of an effect. Its parsed form is never changed by the evaluator, so one parse
 * per expression text serves them all; a text that fails to parse is not kept and fails again.
 */
const PARSE = 'function generateRuntimeFunction(expression) {';
const CACHED_PARSE = `var runtimeFunctions = new Map();
function generateRuntimeFunction(expression) {
  let known = runtimeFunctions.get(expression);
  if (known === undefined) {
    known = parseRuntimeFunction(expression);
    runtimeFunctions.set(expression, known);
  }
  return known;
}
function parseRuntimeFunction(expression) {`;

export function cacheParsedExpressions(code: string): string {
  if (code.split(PARSE).length !== 2)
    throw new Error('the binder library changed: its expression parser was not found');
  return code.replace(PARSE, CACHED_PARSE);
}

/** The binder library as the start-up bundle holds it: its start-up costs cut, its behaviour kept. */
export function binderLibraryPlugin(): Plugin {
  return {
    name: 'binder-library-start-up',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@alpinejs[\\/]csp[\\/]dist[\\/]module\.esm\.js$/.test(id)) return null;
      return { code: cacheParsedExpressions(sliceGlobalScan(code)), map: null };
    },
  };
}
