// Puts Node's fetch back after the preset's setup replaced it (see node-fetch-env.js).
const kept = globalThis.__NODE_FETCH__;
if (kept) {
  Object.assign(globalThis, kept);
}
