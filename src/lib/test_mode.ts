// Decided once at build time: a browser bundle has no process environment to ask.
const isTestBuild: boolean = import.meta.env.MODE === 'test' || import.meta.env.VITE_TEST_MODE === 'true';

export const TestProvider = Object.freeze({
  /** True in test builds and under the unit-test runner; loaders then stand still. */
  get isTest(): boolean {
    return isTestBuild;
  },
});
