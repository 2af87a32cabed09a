/**
 * Gives the compiler types for packages the app imports. postcss-pxtorem is left untyped, so its
 * import is any; sql.js gets a small set in which initSqlJs resolves to a Database constructor,
 * and a Database prepares Statements.
 */
declare module "postcss-pxtorem";

declare module "sql.js" {
  export interface BindParams {
    [key: string]: string | number | null;
  }
  export interface Statement {
    bind(values: Array<string | number | null>): boolean;
    step(): boolean;
    getAsObject(): Record<string, unknown>;
    run(values?: Array<string | number | null>): void;
    /**
     * Statements hold memory outside the garbage collector's reach, so each needs freeing.
     */
    free(): boolean;
  }
  export interface Database {
    prepare(sql: string): Statement;
    run(sql: string): Database;
    export(): Uint8Array;
    getRowsModified(): number;
    close(): void;
  }
  export interface SqlJsStatic {
    Database: new (data?: Uint8Array | null) => Database;
  }
  export default function initSqlJs(config?: { locateFile?: (file: string) => string }): Promise<SqlJsStatic>;
}

// The light build of hls.js: the same player class without subtitles, alternate audio and DRM.
declare module "hls.js/light" {
  import Hls from "hls.js";
  export default Hls;
}
