// Stands in for the "re2js" regular-expression engine inside the Firestore SDK (see the alias in
// vite.config.ts). The SDK bundles it only for the regex functions of query pipelines, which the
// app never uses; leaving it out saves about 45 KB of gzip JavaScript. Should any code ever reach
// it, the call fails loudly instead of matching wrongly. Check again on every Firebase upgrade
// that the SDK still imports only `RE2JS` from it.
function unavailable(): never {
  throw new Error('Regular expressions in Firestore pipelines are not available in this app (re2js is left out of the build).');
}

export const RE2JS = {
  compile: unavailable,
  matches: unavailable,
  quote: unavailable,
};

export default RE2JS;
