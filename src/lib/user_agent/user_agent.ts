// Default request headers: the User-Agent that names the app, its build, the OS and the installation,
// and the device's time zone.
import type { KvStore } from '../../platform/kv_store/index';
import { DateTimeExt } from '../time_zone/time_zone';

export const INSTALL_ID_KEY = 'user-agent-uuid.timestamp';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export type DeviceInfo =
  | { readonly kind: 'android'; readonly release: string }
  | { readonly kind: 'other'; readonly systemName: string; readonly systemVersion: string };

export interface UserAgentSources {
  /** The app's identifier in the app stores, reverse-domain form. */
  readonly storeId: string;
  readonly kvStore: KvStore;
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
  /** Milliseconds since the epoch. */
  now(): number;
  uuid(): string;
}

let cachedUserAgent: Map<string, string> | null = null;

/** Tests only: forget the process-wide User-Agent. */
export function resetUserAgentCache(): void {
  cachedUserAgent = null;
}

export async function getInstallId(
  sources: Pick<UserAgentSources, 'kvStore' | 'now' | 'uuid'>,
): Promise<string> {
  const stored = await sources.kvStore.get(INSTALL_ID_KEY);
  if (stored !== null) return stored;
  const created = `${sources.uuid()}.${Math.trunc(sources.now())}`;
  await sources.kvStore.set(INSTALL_ID_KEY, created);
  return created;
}

export function userAgentText(
  storeId: string,
  pkg: PackageInfo,
  device: DeviceInfo,
  installId: string,
): string {
  const os =
    device.kind === 'android' ? `Android ${device.release}` : `${device.systemName} ${device.systemVersion}`;
  return `${storeId}/${pkg.version} build ${pkg.buildNumber}/${os}/${installId}`;
}

/** {"User-Agent": text}, computed once per process. */
export async function getUserAgent(sources: UserAgentSources): Promise<Map<string, string> | null> {
  if (cachedUserAgent) return cachedUserAgent;
  const pkg = await sources.packageInfo();
  const installId = await getInstallId(sources);
  const device = await sources.deviceInfo();
  cachedUserAgent = new Map([['User-Agent', userAgentText(sources.storeId, pkg, device, installId)]]);
  return cachedUserAgent;
}

/** "User-Agent" then "X-TIMEZONE". Any failure of a source fails the whole computation. */
export async function getDefaultHeadersOrNull(sources: UserAgentSources): Promise<Map<string, string>> {
  const headers = new Map<string, string>();
  const userAgent = await getUserAgent(sources);
  if (userAgent) for (const [k, v] of userAgent) headers.set(k, v);
  for (const [k, v] of await DateTimeExt.timeZoneGet()) headers.set(k, v);
  return headers;
}
