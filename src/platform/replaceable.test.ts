/*
 * Plays install and undo steps on a replaceable string and checks which value is in place at the
 * end.
 */
import { expect, test } from "vitest";
import { replaceable } from "./replaceable";

test.each([
  { name: "an undo puts the previous one back", steps: ["install a", "undo a"], current: "initial" },
  { name: "undos in reverse order come back to the start", steps: ["install a", "install b", "undo b", "undo a"], current: "initial" },
  { name: "undoing an earlier swap leaves a later one in place", steps: ["install a", "install b", "undo a"], current: "b" },
  { name: "an undo run twice changes nothing more", steps: ["install a", "install b", "undo b", "undo b"], current: "a" },
])("$name", ({ steps, current }) => {
  const service = replaceable("initial");
  const undos = new Map<string, () => void>();
  // For install a, install b, undo a: the undo finds b in place, not a, so it does nothing and b
  // stays.
  for (const step of steps) {
    const [verb, name] = step.split(" ");
    if (verb === "install") undos.set(name, service.install(name));
    else undos.get(name)!();
  }
  expect(service.current()).toBe(current);
});
