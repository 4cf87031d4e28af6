// The lint's boundaries, run through ESLint itself with the project's config on small snippets
// placed where they would live (the files need not exist; type-aware rules are left out).
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '..'), overrideConfig: tseslint.configs.disableTypeChecked });

async function boundaryErrors(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the import boundaries', () => {
  it.each([
    ["a feature's import() of another feature's internals", 'src/features/tasks/tasks_probe.ts', "export const load = () => import('../finance/finance_screen');"],
    ['a deep file importing another feature\'s internals', 'src/features/tasks/presentation/a/b/c/d/probe.ts', "export { round2 } from '../../../../../../finance/domain/finance_records';"],
    ['a deep file importing the wiring', 'src/features/tasks/presentation/a/b/c/d/probe.ts', "import '../../../../../../../wiring';"],
    ['the wiring importing a feature internal', 'src/wiring/probe.ts', "export { tasksProvider } from '../features/tasks/presentation/task_providers';"],
    ['a wiring test importing a feature internal', 'src/wiring/probe.test.ts', "import { InMemoryTasksRepository } from '../features/tasks/data/tasks_repository';\nexport const repo = new InMemoryTasksRepository();"],
    ['the wiring loading a screen by itself', 'src/wiring/probe.ts', "export const load = () => import('../features/tasks/tasks_screen');"],
    ['the route table loading a screen by itself', 'src/wiring/pages.tsx', "export const load = () => import('../features/tasks/tasks_screen');"],
    ['a test helper importing a feature internal', 'src/test/probe.ts', "export type { Task } from '../features/tasks/domain/task';"],
    ['core importing a face', 'src/core/widgets/deep/probe.ts', "export { tasksProvider } from '../../../features/tasks';"],
  ])('refuse %s', async (_, filePath, code) => {
    const errors = await boundaryErrors(filePath, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^(tamsori\/boundaries|no-restricted-imports|no-restricted-syntax): /);
  });

  it.each([
    ["a deep file importing another feature's face", 'src/features/tasks/presentation/a/b/c/d/probe.ts', "export { round2 } from '../../../../../../finance';"],
    ['a feature importing its own internals', 'src/features/tasks/presentation/probe.ts', "export const load = () => import('../tasks_screen');"],
    ['the wiring importing a face and a feature\'s pages', 'src/wiring/probe.ts', "export { tasksProvider } from '../features/tasks';\nexport const load = () => import('../features/tasks/pages');"],
    ["a view test rendering another feature's screen", 'src/features/more/probe.test.tsx', "export { TasksScreen } from '../tasks/tasks_screen';"],
  ])('allow %s', async (_, filePath, code) => {
    expect(await boundaryErrors(filePath, code)).toEqual([]);
  });
});
