import { type Json, recordsOf, textOf } from "@/entity/json_values";

/** A web module the server lists for a route: the bundle "moduleCode" serves "moduleRoute". */
export type HotloadModule = { readonly moduleRoute: string; readonly moduleCode: string };

export function hotloadModuleOf(m: Json): HotloadModule {
  return { moduleRoute: textOf(m.moduleRoute), moduleCode: textOf(m.moduleCode) };
}

/** The module list: anything but a list is none (a success without data empties the list). */
export function hotloadModulesIn(data: unknown): HotloadModule[] {
  return recordsOf(data, hotloadModuleOf);
}
