import { configure } from '@testing-library/react-native';

// findBy / waitFor wait for a render, which a loaded CI machine can hold back past the default second.
configure({ asyncUtilTimeout: 5_000 });
