// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Level, Logger, type LogRecord } from './logger';

// Level and listeners are module state shared by all loggers, so they must be put back after each
// test. The check that the level starts at INFO relies on this when it runs after others.
afterEach(() => {
  Logger.root.level = Level.INFO;
  Logger.root.clearListeners();
});

/**
 * Returns a live array: records logged later appear in it. The listener is not removed here but by
 * the `clearListeners` call after each test.
 */
function collect(): LogRecord[] {
  const records: LogRecord[] = [];
  Logger.root.onRecord((r) => records.push(r));
  return records;
}

describe('Level', () => {
  it.each([
    ['ALL', 0],
    ['FINEST', 300],
    ['FINER', 400],
    ['FINE', 500],
    ['CONFIG', 700],
    ['INFO', 800],
    ['WARNING', 900],
    ['SEVERE', 1000],
    ['SHOUT', 1200],
    ['OFF', 2000],
  ])('%s is %i', (name, value) => {
    const level = Level.byName(name);
    expect(level?.value).toBe(value);
    expect(String(level)).toBe(name);
  });

  it('knows no other names', () => {
    expect(Level.byName('severe')).toBeNull();
    expect(Level.byName('DEBUG')).toBeNull();
  });
});

describe('Logger', () => {
  it('is one object per name', () => {
    expect(Logger('RepoLogger')).toBe(Logger('RepoLogger'));
    expect(Logger('RepoLogger')).not.toBe(Logger('OAuth'));
    expect(Logger('')).toBe(Logger.root);
  });

  it('starts at INFO and follows the root level', () => {
    expect(Logger.root.level).toBe(Level.INFO);
    // Named loggers hold no level of their own; the getter reads the root's, so a change shows at
    // once even on loggers created earlier.
    Logger.root.level = Level.SEVERE;
    expect(Logger('LocationMw').level).toBe(Level.SEVERE);
  });

  it('refuses a level on a named logger', () => {
    expect(() => {
      Logger('LocationMw').level = Level.ALL;
    }).toThrow(/root logger/);
  });

  it.each([
    ['finest', Level.ALL, true],
    ['info', Level.INFO, true],
    ['fine', Level.INFO, false],
    ['info', Level.SEVERE, false],
    ['warning', Level.SEVERE, false],
    ['severe', Level.SEVERE, true],
    ['shout', Level.SEVERE, true],
    ['shout', Level.OFF, false],
  ] as const)('%s at root level %s passes: %s', (method, rootLevel, passes) => {
    Logger.root.level = rootLevel;
    const records = collect();
    Logger('EmergencyMw')[method]('x');
    // A record passes when its level value is at least the root's. SEVERE at SEVERE passes (1000
    // >= 1000), FINE at INFO does not (500 < 800), and OFF at 2000 stops even SHOUT at 1200.
    expect(records.map(String)).toEqual(passes ? [`[${method.toUpperCase()}] EmergencyMw: x`] : []);
  });

  it('builds a lazy message only when the record passes', () => {
    Logger.root.level = Level.SEVERE;
    const records = collect();
    const message = vi.fn(() => 'built');
    Logger('RepoLogger').info(message);
    // INFO (800) is below SEVERE (1000), so `log` returns before calling the function, which
    // spares the cost of building the text.
    expect(message).not.toHaveBeenCalled();
    Logger('RepoLogger').severe(message);
    expect(message).toHaveBeenCalledTimes(1);
    expect(records.map((r) => r.message)).toEqual(['built']);
  });

  it('gives the record its parts and text form', () => {
    const records = collect();
    const error = new Error('boom');
    Logger('RepoLogger').severe('x', error, 'at here');
    const [r] = records;
    expect(r).toMatchObject({
      level: Level.SEVERE,
      loggerName: 'RepoLogger',
      message: 'x',
      error,
      stackTrace: 'at here',
    });
    expect(r?.toString()).toBe('[SEVERE] RepoLogger: x');
  });

  it('calls listeners synchronously, in the order added, until removed or cleared', () => {
    const seen: string[] = [];
    const removeA = Logger.root.onRecord((r) => seen.push(`a:${r.message}`));
    Logger.root.onRecord((r) => seen.push(`b:${r.message}`));
    Logger('PreferenceMw').info('1');
    expect(seen).toEqual(['a:1', 'b:1']);
    removeA();
    Logger('PreferenceMw').info('2');
    // Called on a named logger on purpose: all loggers share one listener set, so this also
    // removes the listener added through the root.
    Logger('PreferenceMw').clearListeners();
    Logger('PreferenceMw').info('3');
    expect(seen).toEqual(['a:1', 'b:1', 'b:2']);
  });

  it('numbers records in order', () => {
    const records = collect();
    Logger('A').info('1');
    Logger('B').info('2');
    // The counter is shared by all loggers and is not reset between tests, so the check compares
    // neighbours instead of fixed numbers.
    expect(records[1]!.sequenceNumber).toBe(records[0]!.sequenceNumber + 1);
  });
});
