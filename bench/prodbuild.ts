// A production build from inside the bench runner. The runner's Vite server has set
// NODE_ENV to "development", which a build would otherwise take over, shipping React's
// development checks into figures that are meant to show what a phone runs.
import { build, type InlineConfig } from 'vite';

export async function productionBuild(config: InlineConfig): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', ...config });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}
