import type { Circus } from '@jest/types';
import NodeEnvironment from 'jest-environment-node';

/**
 * Node environment that tells the tests' hooks whether the running test has
 * failed, so a screenshot is taken exactly then.
 */
export default class E2EEnvironment extends NodeEnvironment {
  async handleTestEvent(event: Circus.Event): Promise<void> {
    if (event.name === 'test_start') {
      this.global.__e2eTestFailed = false;
      this.global.__e2eTestName = [...ancestors(event.test), event.test.name].join(' › ');
    }
    if (event.name === 'test_fn_failure' || event.name === 'hook_failure') this.global.__e2eTestFailed = true;
  }
}

function ancestors(test: Circus.TestEntry): string[] {
  const names: string[] = [];
  for (let block: Circus.DescribeBlock | undefined = test.parent; block; block = block.parent) {
    if (block.name !== 'ROOT_DESCRIBE_BLOCK') names.unshift(block.name);
  }
  return names;
}
