// `npm run bench [-- --ci] [-- --quick] [-- --map] [-- --no-lighthouse]`: the app side by side with
// the floor of its own stack (bench/), in one run. The work is TypeScript (it starts the demo back
// end in-process), so this only hands over to tsx.
//   --ci             exit 1 when a ratio budget is over (absolute times never fail it)
//   --quick          fewer repetitions
//   --map            keep the work folder with both bundle maps (treemap pages)
//   --no-lighthouse  skip the Lighthouse runs
import { register } from 'tsx/esm/api';

register();
await import('./bench/main.ts');
