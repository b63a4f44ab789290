import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  // The realtime client is imported lazily; without this the dev server only
  // discovers it at the first connection and fails that load.
  optimizeDeps: { include: ["ably"] },
});
