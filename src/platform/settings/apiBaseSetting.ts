// The check that a production build names the account server. It imports
// nothing: the build config loads it outside the app.

export type ApiBaseEnv = Readonly<Record<string, string | boolean | undefined>>;

function isAbsoluteHttpAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * Why these settings cannot make a production build, or none: without the account
 * server's absolute address, the phone app would send every request, the bearer
 * token with it, to its own web view's origin.
 */
export function productionApiBaseProblem(env: ApiBaseEnv): string | undefined {
  const value = env.VITE_API_BASE;
  const base = typeof value === "string" ? value.trim() : "";
  if (isAbsoluteHttpAddress(base)) return undefined;
  const found = base === "" ? "VITE_API_BASE is not set" : `VITE_API_BASE is ${JSON.stringify(base)}, not an absolute address`;
  return (
    `${found}: a production build needs the account server's absolute address (such as https://accounts.example.com), ` +
    "or the phone app would send every request to its own web view. Set it in the environment or in .env.production.local."
  );
}
