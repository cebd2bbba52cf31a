import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Tells React that tests wrap their updates in act(), as Testing Library does.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);
