// Texts of every screen past the first ones (see `loadScreenTexts`): one chunk, loaded when
// the first such screen opens, or soon after start.
import type { LangFragment } from './index'

const fragments = import.meta.glob<LangFragment>(
  [
    '/src/**/*.lang.ts',
    '!/src/core/**',
    '!/src/components/**',
    '!/src/pages/home/home.lang.ts',
    '!/src/pages/home/single.lang.ts',
    '!/src/pages/setup/login.lang.ts',
  ],
  { eager: true, import: 'default' },
)

export const screenFragments: LangFragment[] = Object.values(fragments)
