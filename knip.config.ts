import type { KnipConfig } from "knip";

// Unused files, exports and packages, checked by `npm run knip`.
const config: KnipConfig = {
  entry: [
    // what index.html loads; the Vite plugin is off because the config stops a production load without VITE_API_BASE
    "src/main.tsx",
    "vite.config.ts",
    // each test page's script, which its page under e2e/pages loads
    "e2e/pages/*.{ts,tsx}",
    "bench/*.bench.ts",
    // preloaded into the children of `npm start` by path
    "stand-ins/exitWithParent.mjs",
    // a folder's index is its public surface, which may offer more than today's callers take
    "{src,stand-ins}/**/index.ts",
  ],
  project: ["src/**/*.{ts,tsx,css}", "e2e/**/*.{ts,tsx}", "stand-ins/**/*.{ts,mjs}", "bench/**/*.{ts,mjs}", "*.ts"],
  // a type that names an exported function's input or answer stays exported beside it, for callers that write it down
  ignoreExportsUsedInFile: { interface: true, type: true },
  ignoreIssues: {
    // `getProfile` is the screens' name for the read that the store's own tests call `loadProfile`
    "src/account/profileStore.ts": ["duplicates"],
  },
  vite: false,
  // the browser tests read its script by path and run it in the page
  ignoreDependencies: ["axe-core"],
  compilers: {
    // the style sheets' own imports (the heading font)
    css: (text: string) => [...text.matchAll(/@import\s+["']([^"']+)["']/g)].map(([, specifier]) => `import "${specifier}";`).join("\n"),
  },
};

export default config;
