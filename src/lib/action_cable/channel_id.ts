// Channel identifiers in one canonical text form, so the identifiers we send and the ones the
// server echoes (in any key order or spacing) meet as the same map key.
import { encodeJson, type JsonValue, parseJson } from '../../mapper/json';

/** Channel parameters; values are written as given (nested maps are not reordered). */
export type ChannelParams = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function entriesOf(params: ChannelParams | null | undefined): [string, unknown][] {
  if (params === null || params === undefined) return [];
  if (params instanceof Map) return [...(params as ReadonlyMap<string, unknown>)];
  return Object.entries(params);
}

// NB: a JS object lists integer-like keys first whatever their insertion, so the sorted text is
// built by hand; `sort()` without a comparer orders by UTF-16 code units.
function sortedObjectText(entries: readonly (readonly [string, unknown])[]): string {
  const sorted = [...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${sorted.map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`).join(',')}}`;
}

/** The identifier of a channel: its class name under "channel" plus the parameters, keys sorted. */
export function encodeChannelId(channelName: string, channelParams?: ChannelParams | null): string {
  const className = channelName.endsWith('Channel') ? channelName : `${channelName}Channel`;
  const entries = entriesOf(channelParams).filter(([, v]) => v !== undefined);
  const channel = entries.find(([k]) => k === 'channel');
  if (channel === undefined) entries.push(['channel', className]);
  else if (channel[1] === null) channel[1] = className;
  return sortedObjectText(entries);
}

/** The canonical form of an identifier text; fails when the text is not a JSON object. */
export function parseChannelId(identifier: string): string {
  const decoded: JsonValue = parseJson(identifier);
  if (!(decoded instanceof Map))
    throw new TypeError(`Channel identifier is not a JSON object: ${identifier}`);
  return sortedObjectText([...(decoded as ReadonlyMap<string, JsonValue>)]);
}
