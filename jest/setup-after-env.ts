import { configure as configureTestingLibrary } from '@testing-library/react-native';
import { configure as configureMobx } from 'mobx';

configureTestingLibrary({ asyncUtilTimeout: 10000 });
// As in the app: controllers write after awaiting the backend.
configureMobx({ enforceActions: 'never' });
