import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// PIN hashing and lazy chunks can take more than a second when the whole suite runs in parallel.
configure({ asyncUtilTimeout: 5000 });
