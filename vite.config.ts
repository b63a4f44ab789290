import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { productionApiBaseProblem } from "./src/platform/settings/apiBaseSetting.ts";
import { contentPolicy, contentPolicyHostsFrom } from "./src/app/shell/contentPolicy.ts";
import { signInSourceFrom } from "./src/platform/settings/signInSourceSetting.ts";

// Writes the content policy into the app's page; the test pages under e2e/ are left alone.
function contentPolicyPage(production: boolean, relaxScripts: boolean, env: Record<string, string | undefined>): Plugin {
  const policy = contentPolicy(contentPolicyHostsFrom(env, production), { relaxScripts });
  return {
    name: "tavelin-content-policy",
    transformIndexHtml: {
      order: "pre",
      handler(html, context) {
        if (context.path !== "/index.html") return html;
        return html.replace("%CONTENT_POLICY%", policy.replaceAll('"', "&quot;"));
      },
    },
  };
}

// The page draws the intro's first frame before any script runs, styled by the built style sheet in its head.
// The dev server brings its styles with the scripts, so there the shell draws the intro itself.
const devPageDrawsNoIntro: Plugin = {
  name: "tavelin-dev-page-draws-no-intro",
  apply: "serve",
  transformIndexHtml(html) {
    return html.replace(/<div id="root">[\s\S]*?<\/div>\s*(?=<script type="module")/, '<div id="root"></div>\n    ');
  },
};

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  // A stand-in sign-in must never ship: only the "standin" mode (and the dev server) may use it.
  if (command === "build" && mode === "production" && env.VITE_SIGN_IN?.trim() === "standin") {
    throw new Error(
      "VITE_SIGN_IN=standin is for local runs and tests only: a production build signs in with Google. " +
        "Unset VITE_SIGN_IN, or build the test build with `vite build --mode standin`.",
    );
  }
  if (command === "build" && mode === "production") {
    const problem = productionApiBaseProblem(env);
    if (problem) throw new Error(problem);
  }
  // Set by `npm start`: the page's "/api/..." and the stand-in sign-in window reach the stand-ins through the dev server.
  const standIns = process.env.TAVELIN_STAND_INS_ORIGIN;
  const build = command === "build";
  return {
    // the dev server injects an inline preamble and evaluates modules, so only a build is strict
    plugins: [react(), contentPolicyPage(build, !build, env), devPageDrawsNoIntro],
    server: {
      host: "127.0.0.1",
      proxy: standIns ? { "/api": standIns, "/standin": standIns } : undefined,
    },
    preview: { host: "127.0.0.1" },
    // the sign-in's road is chosen here, so the one not taken is left out of the build
    define: { __TAVELIN_STAND_IN_SIGN_IN__: JSON.stringify(signInSourceFrom({ ...env, MODE: mode }) === "standin") },
    // The realtime client is imported lazily; without this the dev server only
    // discovers it at the first connection and fails that load.
    optimizeDeps: { include: ["ably"] },
  };
});
