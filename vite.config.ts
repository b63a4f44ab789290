import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { contentPolicy, contentPolicyHostsFrom } from "./src/app/shell/contentPolicy.ts";

// Writes the content policy into the app's page; the test pages under e2e/ are left alone.
function contentPolicyPage(production: boolean, relaxScripts: boolean, env: Record<string, string>): Plugin {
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

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const build = command === "build";
  return {
    // the dev server injects an inline preamble and evaluates modules, so only a build is strict
    plugins: [react(), contentPolicyPage(build, !build, env)],
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
    // The realtime client is imported lazily; without this the dev server only
    // discovers it at the first connection and fails that load.
    optimizeDeps: { include: ["ably"] },
  };
});
