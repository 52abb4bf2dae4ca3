// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

/**
 * Mock factories run before ordinary module code, so the map has to be hoisted with them. Keying
 * it by name also lets a test prove which plugin name was registered.
 */
const plugins = vi.hoisted(() => new Map<string, Record<string, ReturnType<typeof vi.fn>>>());

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android' },
  registerPlugin: (name: string) => {
    const plugin = { log: vi.fn(async () => undefined) };
    plugins.set(name, plugin);
    return plugin;
  },
}));

/**
 * Imported after the mock is set up because the layer is chosen while the module loads; 'android'
 * selects the native one.
 */
const { NativeLogger } = await import('./native_logger');
const { webLogLayer } = await import('./web');

describe('NativeLogger', () => {
  it('calls "log" with the message on the plugin named NativeLogger in a native shell', async () => {
    const plugin = plugins.get('NativeLogger');
    await NativeLogger.log('[SEVERE] RepoLogger: x');
    // The count covers the mock's whole life and nothing here clears it, so an earlier test that
    // logged would break this.
    expect(plugin?.['log']).toHaveBeenCalledExactlyOnceWith({ message: '[SEVERE] RepoLogger: x' });
  });

  it('fails when the platform fails, for a caller that waits', async () => {
    plugins.get('NativeLogger')?.['log']?.mockRejectedValueOnce(new Error('not implemented'));
    await expect(NativeLogger.log('x')).rejects.toThrow('not implemented');
  });

  it('writes to the console on the web, never as an error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error');
    await webLogLayer.log('[SEVERE] RepoLogger: x');
    expect(log).toHaveBeenCalledExactlyOnceWith('[SEVERE] RepoLogger: x');
    expect(error).not.toHaveBeenCalled();
  });
});
