/** The address of a picture of the app bundle ("imgs/…"). */
export function asset(path: string): string {
  const base = (import.meta as any).env?.BASE_URL ?? "/";
  return `${base}${path.replace(/^\//, "")}`;
}
