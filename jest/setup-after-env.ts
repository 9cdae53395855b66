import { configure as configureTestingLibrary } from '@testing-library/react-native';
import { configure as configureMobx } from 'mobx';

import { snackbar } from '@/app/core/snackbar';
import { recordSnackbars } from '@/test-utils/snackbars';

configureTestingLibrary({ asyncUtilTimeout: 10000 });
// As in the app: observed state changes only inside actions.
configureMobx({ enforceActions: 'observed' });

// MobX only warns about a write outside an action; here the test that made one fails, so none
// creeps back in.
const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) mobxWarnings.push(args[0]);
  warn(...args);
};
afterEach(() => {
  const found = mobxWarnings.splice(0);
  if (found.length > 0) throw new Error(`MobX warned:\n${found.join('\n')}`);
});

beforeEach(recordSnackbars);
// Also ends the message's timer, which would otherwise outlive the test.
afterEach(() => snackbar.hide());
