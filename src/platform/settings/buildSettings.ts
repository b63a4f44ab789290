// The build's settings, read from its environment.

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

// Node scripts (benches, the stand-ins) run without Vite, where import.meta.env
// is absent. Written out plainly: the build and the test runner only fill in the
// literal `import.meta.env`.
export const buildEnv: BuildEnv = import.meta.env ?? {};

/** A setting's text without surrounding blanks; none when it is unset or blank. */
export function buildSetting(env: BuildEnv, key: string): string | undefined {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}
