// The parts of the SQLite WebAssembly build that the image cache index uses; the package ships no types.
declare module '@sqlite.org/sqlite-wasm' {
  export type SqlValue = string | number | null;

  export interface Oo1Db {
    exec(sql: string | { sql: string; bind?: readonly SqlValue[] }): Oo1Db;
    selectObject(sql: string, bind?: readonly SqlValue[]): Record<string, SqlValue> | undefined;
    close(): void;
  }

  export interface Oo1DbClass {
    new (filename: string, flags?: string): Oo1Db;
  }

  export interface Sqlite3Static {
    oo1: {
      DB: Oo1DbClass;
      /** Present only in a worker of a cross-origin isolated page. */
      OpfsDb?: Oo1DbClass;
      /** Present only on the main thread; 'local' keeps the database in localStorage. */
      JsStorageDb?: new (storage: 'local' | 'session') => Oo1Db;
    };
  }

  export interface InitOptions {
    print?: (...args: unknown[]) => void;
    printErr?: (...args: unknown[]) => void;
    wasmBinary?: ArrayBuffer | Uint8Array;
  }

  const sqlite3InitModule: (options?: InitOptions) => Promise<Sqlite3Static>;
  export default sqlite3InitModule;
}
