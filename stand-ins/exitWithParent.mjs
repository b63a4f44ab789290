// Preloaded into the children of `npm start`: a child leaves as soon as its
// parent is gone, even when the parent was killed outright.
process.on("disconnect", () => process.exit(0));
