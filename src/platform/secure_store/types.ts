// The contract the web and native variants implement, apart from the file that picks one of them.
import type { KvStore } from '../kv_store/index';

/** Same contract as the plain key-value store; values are kept encrypted by the platform where it can. */
export type SecureStore = KvStore;
