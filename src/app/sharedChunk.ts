// Phones load one bundle: nothing to do (the web build's seam is sharedChunk.web.ts).
export {};
