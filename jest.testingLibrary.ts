import { configure } from '@testing-library/react-native';
import { createElement } from 'react';
import { act, create, type ReactTestInstance } from 'react-test-renderer';

// findBy / waitFor wait for a render, which a loaded CI machine can hold back past the default second.
configure({ asyncUtilTimeout: 5_000 });

// A failed matcher prints what it received; for a test instance that is its whole fiber graph,
// which takes a second or more to format, on every failed poll of a waitFor. A short form instead.
let probe!: ReturnType<typeof create>;
act(() => {
  probe = create(createElement('View'));
});
Object.defineProperty(Object.getPrototypeOf(probe.root) as ReactTestInstance, 'toJSON', {
  configurable: true,
  value(this: ReactTestInstance) {
    const type =
      typeof this.type === 'string' ? this.type : this.type.displayName || this.type.name;
    const { testID } = this.props as { testID?: unknown };
    return `<${type || 'Anonymous'}${typeof testID === 'string' ? ` testID="${testID}"` : ''}>`;
  },
});
act(() => probe.unmount());
