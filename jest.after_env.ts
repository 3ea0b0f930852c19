import { configure } from '@testing-library/react-native';

// Screens fed by the in-process planning server wait on real requests; on a busy
// machine those take longer than the library's default second.
configure({ asyncUtilTimeout: 10_000 });
