/*
 * Splits the tests by file extension: `.test.ts` files run in plain Node, `.test.tsx` files in
 * jsdom with the DOM setup file added to the Node one.
 */
import { defineConfig } from 'vitest/config';

const exclude = ['**/node_modules/**', 'e2e/**', 'bench/**', '**/dist/**'];

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['**/*.test.ts'],
          exclude,
          setupFiles: ['./vitest.setup.node.ts'],
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['**/*.test.tsx'],
          exclude,
          setupFiles: ['./vitest.setup.node.ts', './vitest.setup.dom.ts'],
        },
      },
    ],
  },
});
