/**
 * Values that a deployment sets without changing the code (secrets, hosts, client ids): the entry
 * of `globalThis.rovenaBuildSettings` when the page defines one, else the compiled-in default.
 */
export function buildSetting(name: string, defaultValue: string): string {
  const settings = (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings;
  if (typeof settings !== 'object' || settings === null) return defaultValue;
  const value = (settings as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : defaultValue;
}
