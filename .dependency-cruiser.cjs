// The folder rules of the README's "Folders" section, checked by `npm run layers`.
const screens = "^src/(app|matchscreen|kit)/";
/**
 * Source side of both pure-layer rules, so a new pure folder has to be listed here or neither rule
 * covers it. The anchor and the closing slash match whole folder names: src/rules/a.ts is held to
 * the rules, src/rulesets/a.ts is not. src/platform stays out because it has stricter rules of its
 * own.
 */
const pureLayers = "^src/(rules|board|catalog|i18n)/";
/**
 * Matched against the resolved path, not the import's text. The slash after the group keeps the
 * match to these two packages: node_modules/react-dom/index.js matches,
 * node_modules/react-router/index.js does not. src/account is under no rule that uses this
 * pattern, so it may import React.
 */
const react = "^node_modules/(react|react-dom)/";
const nativePackages = "^node_modules/@(capacitor|capacitor-community|capgo)/";
/**
 * Serves both sides of the shipped-code rule: files that match may import test code, and the rest
 * may not import them. The $ binds to the first alternative alone, so src/board/a.test.tsx matches
 * by its ending and src/board/testing/b.ts by its folder, at any depth.
 */
const testCode = "\\.test\\.tsx?$|/testing/";

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "platform-is-the-floor",
      comment: "src/platform imports nothing from the other folders",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/", pathNot: "^src/platform/" },
    },
    {
      name: "platform-without-react",
      comment: "src/platform is the floor under React",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: react },
    },
    {
      name: "pure-layers-sit-on-platform",
      comment: "the rules, the board, the catalog and the string tables import no account, online, screen or kit code",
      severity: "error",
      from: { path: pureLayers },
      to: { path: `^src/(account|multiplayer)/|${screens}` },
    },
    {
      name: "pure-layers-without-react",
      comment: "the pure layers run in plain Node: no React",
      severity: "error",
      from: { path: pureLayers },
      to: { path: react },
    },
    {
      name: "account-and-multiplayer-below-the-screens",
      comment: "src/account and src/multiplayer import no screen and no kit",
      severity: "error",
      from: { path: "^src/(account|multiplayer)/" },
      to: { path: screens },
    },
    {
      name: "multiplayer-without-react",
      comment: "the online edge has no screen and no React",
      severity: "error",
      from: { path: "^src/multiplayer/" },
      to: { path: react },
    },
    {
      name: "matchscreen-apart-from-multiplayer",
      comment: "the match board speaks online only through the link it is handed",
      severity: "error",
      from: { path: "^src/matchscreen/" },
      to: { path: "^src/multiplayer/" },
    },
    {
      name: "stand-ins-load-no-screen",
      comment: "the stand-ins run in plain Node and load nothing of the screens, through any chain of imports",
      severity: "error",
      from: { path: "^stand-ins/", pathNot: "\\.test\\.ts$" },
      to: { path: screens, reachable: true },
    },
    {
      name: "stand-ins-load-no-react-or-native-package",
      comment: "the stand-ins load neither React nor the device packages, through any chain of imports (their tests and test helpers drive the app's own client)",
      severity: "error",
      from: { path: "^stand-ins/", pathNot: ["\\.test\\.ts$", "^stand-ins/testing/"] },
      to: { path: `${react}|${nativePackages}`, reachable: true },
    },
    {
      name: "account-stand-in-loads-no-package",
      comment: "the account server's stand-in runs the game's own rules and loads no package at all",
      severity: "error",
      from: { path: "^stand-ins/account/", pathNot: "\\.test\\.ts$" },
      to: { path: "^node_modules/", reachable: true },
    },
    {
      name: "shipped-code-without-test-code",
      comment: "the app ships no stand-in and no testing double",
      severity: "error",
      from: { path: "^src/", pathNot: testCode },
      to: { path: `^stand-ins/|${testCode}` },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^(dist|dist-standin|test-results|e2e/artifacts|bench/out)/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
      conditionNames: ["import", "require", "node", "default"],
      exportsFields: ["exports"],
    },
  },
};
