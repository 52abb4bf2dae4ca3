// Gzip sizes: every chunk, then the first screen against its budget.
import { BUDGET_BYTES, firstLoad, gzipSize, listAll } from '../size_report';

import { type BenchModule, kb } from './context';

const sizes: BenchModule = {
  title: 'sizes (gzip)',
  async run(ctx) {
    const { dist } = ctx;
    console.log('every chunk:');
    // Sizes are worked out once per file before sorting, so the comparison doesn't compress
    // anything again.
    const rows = listAll(dist).map((file) => [file, gzipSize(dist, file)] as const);
    for (const [file, size] of rows.sort((a, b) => b[1] - a[1]))
      console.log(`  ${kb(size).padStart(11)}  ${file}`);
    console.log('first screen:');
    let total = 0;
    for (const file of firstLoad(dist)) {
      const size = gzipSize(dist, file);
      total += size;
      console.log(`  ${kb(size).padStart(11)}  ${file}`);
    }
    // With a budget of 100 kB, a total of 110 reads "10 over" and one of 90 "10 under". An exact
    // hit counts as under, by zero. The verdict is only printed; nothing fails on it.
    const verdict =
      total > BUDGET_BYTES ? `${kb(total - BUDGET_BYTES)} over` : `${kb(BUDGET_BYTES - total)} under`;
    console.log(`  ${kb(total).padStart(11)}  total, budget ${kb(BUDGET_BYTES)} (${verdict})`);
    ctx.figure('first screen, gzip', kb(total), `≤ ${kb(BUDGET_BYTES)} (${verdict})`);
  },
};

export default sizes;
