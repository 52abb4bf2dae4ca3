import { recordType, type RecordType } from '../../lib/value/value';
import { textWith } from '../../model/enumeration';

/** A record type for one case of a union; it prints without its `kind`. */
export function unionCase<T extends { readonly kind: string }>(name: string): RecordType<T> {
  return recordType<T>(name, { text: textWith<T>(name) });
}
