/**
 * A service path built from fixed pieces and payload values; undefined when a value is missing
 * or empty, so that a record without its id or name never opens a path like "/u//".
 */
export function servicePath(
  ...parts: readonly (string | number | undefined)[]
): string | undefined {
  if (parts.some((part) => part === undefined || part === "")) return undefined;
  return parts.join("");
}
