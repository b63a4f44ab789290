export type TemplateValues = Readonly<Record<string, string | number>>;

const placeholder = /\{([A-Za-z0-9_]+)\}/g;

/**
 * Puts each value in place of its {name}; a name without a value stays as it
 * is, braces included. Inserted texts are not scanned again.
 */
export function fillTemplate(template: string, values: TemplateValues = {}): string {
  return template.replace(placeholder, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));
}
