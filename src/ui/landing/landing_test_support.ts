// A real repository against the local test service, for the start screens' tests.
export { testRepo } from '../../repo/testing/test_repo';

/** Lets every answer already on its way arrive. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
